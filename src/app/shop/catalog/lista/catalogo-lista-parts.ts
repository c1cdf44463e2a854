import { CATALOG_SCREEN_PARTS } from '../catalog-screen-parts';
import { CatalogoFiltrosComponent } from './catalogo-filtros-component';
import { CatalogoListComponent } from './catalogo-list-component';
import { CatalogoSortBarComponent } from './catalogo-sort-bar-component';

/** What both product list screens are made of. */
export const CATALOGO_LISTA_PARTS = [
  ...CATALOG_SCREEN_PARTS,
  CatalogoSortBarComponent,
  CatalogoFiltrosComponent,
  CatalogoListComponent,
] as const;

/** Both screens' styles: the section screen's breadcrumbs and their own list. */
export const CATALOGO_LISTA_STYLES = [
  '../seccion/seccion-page.scss',
  '../lista/catalogo-lista-page.scss',
];
