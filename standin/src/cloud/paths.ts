/**
 * Document paths: collection and document ids alternate ("Turnos/0001/Servicios/2"). A segment
 * is never empty, ".", ".." or of the reserved form "__x__".
 */
export function pathSegments(path: string): string[] | null {
  const segments = path.split('/');
  const valid = segments.every(
    (segment) =>
      segment.length > 0 && segment !== '.' && segment !== '..' && !/^__.*__$/.test(segment),
  );
  return valid ? segments : null;
}

export function isDocumentPath(path: string): boolean {
  const segments = pathSegments(path);
  return segments !== null && segments.length % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  const segments = pathSegments(path);
  return segments !== null && segments.length % 2 === 1;
}

export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
