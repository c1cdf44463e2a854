import type { CloudIdentity } from './accounts.js';
import { CloudError } from './cloud-error.js';
import type { DocumentStore, StoredDoc, Write } from './document-store.js';
import { idOf, parentOf } from './paths.js';
import type { QuerySpec } from './query.js';
import type { WireData } from './values.js';

/** Who may do something: everybody, the customer the record belongs to, or nobody. */
export type Who = 'anyone' | 'owner' | 'nobody';

/** How a record names the customer it belongs to. */
export type Owner =
  /** The document id is the customer's document number. */
  | { readonly by: 'docId' }
  /** The id is a customer's document number (then bound to that customer) or a device's id. */
  | { readonly by: 'docIdOrDevice' }
  /** A field of the record holds the customer's document number. */
  | { readonly by: 'field'; readonly field: string }
  /** The document id is the cloud user's own uid. */
  | { readonly by: 'uid' }
  /** A shopping list and what hangs under it: its creator, or a member listed under it by number. */
  | { readonly by: 'list' };

export interface AccessRule {
  /** Collection path, with "*" for a document id. */
  readonly collection: string;
  readonly owner?: Owner;
  readonly read: Who;
  readonly create: Who;
  readonly update: Who;
  readonly delete: Who;
  /** A further condition on what is created. */
  readonly createCheck?: (data: WireData, identity: CloudIdentity) => boolean;
}

const PUBLIC: Omit<AccessRule, 'collection'> = {
  read: 'anyone',
  create: 'nobody',
  update: 'nobody',
  delete: 'nobody',
};
const OWNED = { read: 'owner', create: 'owner', update: 'owner', delete: 'owner' } as const;
const READ_ONLY_OWNED = {
  read: 'owner',
  create: 'nobody',
  update: 'nobody',
  delete: 'nobody',
} as const;
const LIST = { by: 'list' } as const;

/**
 * The access rules of the cloud database, the same as `firestore.rules`. Anything not listed
 * is closed. Records keyed by a customer's document number, or carrying it in an owner field,
 * belong to the cloud user signed in for that number; what every visitor reads is read-only.
 */
export const ACCESS_RULES: readonly AccessRule[] = [
  { collection: 'Administracion', ...PUBLIC },
  { collection: 'GooglePlacesInfo', ...PUBLIC },
  { collection: 'TurnosTiendas', ...PUBLIC },
  { collection: 'TurnosTiendas/*/ServiciosTiendas', ...PUBLIC },
  { collection: 'Popups', ...PUBLIC },
  { collection: 'ValesDonables', ...PUBLIC },
  { collection: 'PopupDonar', ...PUBLIC },
  { collection: 'ReferenciasProductos', ...PUBLIC },
  { collection: 'Novedades', ...PUBLIC },
  { collection: 'InfoFolletos', ...PUBLIC },
  { collection: 'Faqs', ...PUBLIC },
  { collection: 'CampanyasValoracion', ...PUBLIC },
  {
    collection: 'Users',
    owner: { by: 'uid' },
    read: 'owner',
    create: 'owner',
    update: 'nobody',
    delete: 'nobody',
    // The app writes this document itself, so only the role "user" for one's own number.
    createCheck: (data, identity) =>
      Object.keys(data).every((field) => field === 'dni' || field === 'rol') &&
      data['rol'] === 'user' &&
      typeof data['dni'] === 'string' &&
      sameDni(data['dni'], identity.dni),
  },
  { collection: 'TiendaUsuario', owner: { by: 'docId' }, ...OWNED },
  { collection: 'ClienteInfo', owner: { by: 'docId' }, ...OWNED },
  { collection: 'UsuariosWifiInfo', owner: { by: 'docIdOrDevice' }, ...OWNED },
  { collection: 'UsuariosDispositivos', owner: { by: 'field', field: 'dni' }, ...OWNED },
  {
    collection: 'Registros',
    owner: { by: 'field', field: 'dni' },
    read: 'nobody',
    create: 'nobody',
    update: 'nobody',
    delete: 'owner',
  },
  { collection: 'NotificacionesHistorial', owner: { by: 'field', field: 'username' }, ...OWNED },
  // Ratings are sent by customers and guests alike and read by nobody in the app.
  {
    collection: 'ValoracionesTurnos',
    read: 'nobody',
    create: 'anyone',
    update: 'nobody',
    delete: 'nobody',
  },
  // Shopping lists are written by the API server only.
  { collection: 'ListaCompartible', owner: LIST, ...READ_ONLY_OWNED },
  { collection: 'ListaCompartible/*/ListaUsuarios', owner: LIST, ...READ_ONLY_OWNED },
  { collection: 'ListaCompartible/*/ListaProductos', owner: LIST, ...READ_ONLY_OWNED },
  {
    collection: 'UsuariosListas',
    owner: { by: 'field', field: 'dniUsuarioCompartido' },
    ...READ_ONLY_OWNED,
  },
];

const CLOSED: AccessRule = {
  collection: '',
  read: 'nobody',
  create: 'nobody',
  update: 'nobody',
  delete: 'nobody',
};
const DOCUMENT_NUMBER = /^[0-9XYZ][0-9]{7}[A-Z]$/i;

function sameDni(value: unknown, dni: string | null): boolean {
  return typeof value === 'string' && dni !== null && value.toUpperCase() === dni.toUpperCase();
}

export function ruleFor(collection: string): AccessRule {
  const segments = collection.split('/');
  return (
    ACCESS_RULES.find((rule) => {
      const pattern = rule.collection.split('/');
      return (
        pattern.length === segments.length &&
        pattern.every((part, i) => part === '*' || part === segments[i])
      );
    }) ?? CLOSED
  );
}

function denied(what: string): never {
  throw new CloudError('permission-denied', `Missing or insufficient permissions (${what}).`);
}

/** The access checks, which read other documents where a rule needs them. */
export class AccessRules {
  constructor(private readonly store: DocumentStore) {}

  /** Whether `identity` may read the document at `path` (as it is now, or absent). */
  canRead(path: string, identity: CloudIdentity | null): boolean {
    const rule = ruleFor(parentOf(path));
    return this.allows(rule.read, rule, path, this.store.get(path)?.data, identity);
  }

  /** Throws unless `identity` may run the query; decided by the query, not by its results. */
  checkQuery(spec: QuerySpec, identity: CloudIdentity | null): void {
    const rule = ruleFor(spec.collection);
    if (rule.read === 'anyone') return;
    if (rule.read === 'nobody' || !identity?.dni) return denied(spec.collection);
    const owner = rule.owner;
    const ownerFilter = (field: string) =>
      spec.where.some((f) => f.field === field && f.op === '==' && sameDni(f.value, identity.dni));
    if (owner?.by === 'field' && ownerFilter(owner.field)) return;
    if (owner?.by === 'list') {
      const segments = spec.collection.split('/');
      if (segments.length === 1 && ownerFilter('dniUsuarioCreacion')) return;
      if (segments.length === 3 && this.isListMember(segments[1] ?? '', identity)) return;
    }
    denied(spec.collection);
  }

  /** Throws unless `identity` may make this write; `after` is the document it leaves. */
  checkWrite(
    write: Write,
    before: StoredDoc | undefined,
    after: WireData | undefined,
    identity: CloudIdentity | null,
  ): void {
    const rule = ruleFor(parentOf(write.path));
    if (write.type === 'delete') {
      // Deleting what is not there harms nobody.
      if (before && !this.allows(rule.delete, rule, write.path, before.data, identity))
        denied(write.path);
      return;
    }
    if (!before) {
      const ok =
        this.allows(rule.create, rule, write.path, after, identity) &&
        (!rule.createCheck || (identity !== null && rule.createCheck(after ?? {}, identity)));
      if (!ok) denied(write.path);
      return;
    }
    // An update must leave the record with its owner.
    if (
      !this.allows(rule.update, rule, write.path, before.data, identity) ||
      !this.allows(rule.update, rule, write.path, after, identity)
    ) {
      denied(write.path);
    }
  }

  private allows(
    who: Who,
    rule: AccessRule,
    path: string,
    data: WireData | undefined,
    identity: CloudIdentity | null,
  ): boolean {
    if (who === 'anyone') return true;
    if (who === 'nobody') return false;
    const id = idOf(path);
    const owner = rule.owner;
    if (owner?.by === 'docIdOrDevice' && !DOCUMENT_NUMBER.test(id)) return true;
    if (!identity) return false;
    switch (owner?.by) {
      case 'uid':
        return id === identity.uid;
      case 'docId':
      case 'docIdOrDevice':
        return sameDni(id, identity.dni);
      case 'field':
        return data === undefined || sameDni(data[owner.field], identity.dni);
      case 'list':
        return this.isListMember(path.split('/')[1] ?? '', identity);
      default:
        return false;
    }
  }

  private isListMember(listId: string, identity: CloudIdentity): boolean {
    const list = this.store.get(`ListaCompartible/${listId}`);
    return (
      sameDni(list?.data['dniUsuarioCreacion'], identity.dni) ||
      (identity.dni !== null &&
        this.store.get(`ListaCompartible/${listId}/ListaUsuarios/${identity.dni}`) !== undefined)
    );
  }
}
