/** The state of the customer's acceptance of the in-store WiFi policy. */
export enum PermisosWifi {
  NO_ACEPTADO = 0,
  ACTU_NECESARIA = 1,
  OK = 2,
  RECHAZADOS = 3,
}
