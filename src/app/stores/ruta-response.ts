/** A point on the map in decimal degrees. */
export interface Posicion {
  lat: number;
  lng: number;
}

/** A part of the route reply that holds a text ready to show. */
export interface RutaTexto {
  text?: string;
}

export interface RutaLeg {
  distance?: RutaTexto;
  duration?: RutaTexto;
}

export interface Ruta {
  legs?: RutaLeg[];
  /** The whole route in the Encoded Polyline Algorithm Format. */
  overviewPolyline?: { points?: string };
  bounds?: { northeast?: Posicion; southwest?: Posicion };
}

/** The route reply of the API proxy, with only the fields the app reads; the first route counts. */
export interface RutaResponse {
  routes?: Ruta[];
}

/** How the route is travelled; the mode the request asks for. */
export type TravelMode = 'WALKING' | 'DRIVING';
