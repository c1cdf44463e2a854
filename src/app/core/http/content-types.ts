import { HttpHeaders } from '@angular/common/http';

/** Content type of the form bodies that the proxy expects. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** Some endpoints are sent the form type without a character set. */
export const PLAIN_FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The JSON type that the services name themselves; the pipeline's default adds a charset. */
export const PLAIN_JSON_CONTENT_TYPE = 'application/json';

/** Headers of a form body. */
export const FORM_HEADERS = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });

/** Headers of a form body for the endpoints that take the type without a character set. */
export const PLAIN_FORM_HEADERS = new HttpHeaders({ 'Content-Type': PLAIN_FORM_CONTENT_TYPE });

/** Headers of a JSON body sent with the plain JSON type. */
export const JSON_HEADERS = new HttpHeaders({ 'Content-Type': PLAIN_JSON_CONTENT_TYPE });
