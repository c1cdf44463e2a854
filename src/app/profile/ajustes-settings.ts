/**
 * The settings screen's footer: the environment in capitals (left out in production), "v" and
 * the version, the build code in brackets; each part left out while unknown.
 */
export function ajustesFooter(
  environmentName: string | undefined,
  currentVersion: string | undefined,
  versionCode: string | undefined,
): string {
  const environment = (environmentName ?? '').toUpperCase();
  return [
    environment === 'PRO' ? '' : environment,
    currentVersion ? `v${currentVersion}` : '',
    versionCode ? `(${versionCode})` : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** The alert texts of the settings screen. */
export const AJUSTES_TEXTS = {
  REGISTRO_NECESARIO: 'Para usar esta funcionalidad debes acceder como usuario registrado',
  BAJA_TITULO: 'Darse de baja',
  BAJA_PREGUNTA:
    '¿Darse de baja y eliminar la cuenta con todos sus datos? Este proceso llevará entre 1-3 días',
  BAJA_EMPEZADA: 'Se ha empezado el proceso de darse de baja correctamente',
} as const;
