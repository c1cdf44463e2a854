/*
 * Builds the Spanish wording of the WiFi policy screen as plain data, in a short form of titled
 * zones and a full form of numbered sections made of clauses. Both builders take the same settings
 * and insert the company's details into otherwise fixed sentences. `PoliticaWifiPage` calls them
 * once each while its fields are initialised, so the texts stay the same for the life of a screen.
 * Nothing is kept here between calls: each one returns new arrays.
 */
import { PoliticaWifiSettings } from './politica-wifi-settings';

/** One clause of the WiFi conditions; the data-protection section asks and answers. */
export interface ClausulaWifi {
  /**
   * Set only on the six clauses of section 8, where `texto` is the answer to it. On the other
   * clauses the key is absent, so a reader of the data must handle undefined.
   */
  readonly pregunta?: string;
  /**
   * Finished text with the settings already inserted. It is a plain string without markup, so an
   * address or a web link inside it is just characters.
   */
  readonly texto: string;
}

/** One numbered section of the WiFi conditions. */
export interface SeccionWifi {
  /**
   * Written by hand in each section, not derived from its place in the array. Inserting a section
   * in the middle means renumbering those after it, and `goToPart8` on the page counts on the
   * data-protection section being number 8.
   */
  readonly numero: number;
  /**
   * The heading without its number, which is kept apart in `numero`.
   */
  readonly titulo: string;
  /** The element id of the section, where the screen scrolls to it. */
  readonly elementId?: string;
  /**
   * In reading order: later clauses lean on earlier ones, as when the first clause of section 1
   * defines the short names that the rest of the conditions use.
   */
  readonly clausulas: readonly ClausulaWifi[];
}

/** The five zones of the basic data-protection information, but the last one with its link. */
export interface ZonaWifi {
  /**
   * A one-word heading, such as "Finalidad".
   */
  readonly titulo: string;
  /**
   * Fixed wording except in the first zone, where it is the company name from the settings.
   */
  readonly texto: string;
}

/**
 * Holds the brand name as a literal, like the clauses do, while the legal company name comes from
 * `companyName`. Changing the settings therefore leaves this title as it is, and a change of brand
 * has to be made here and in the clauses.
 */
export const TITULO_CONDICIONES_WIFI =
  'Condiciones generales de uso y privacidad del servicio wifi de Tovarnel';

/**
 * Returns four zones: who is responsible, the purpose, the legal basis and the rights. Only
 * `companyName` is read from the settings. This is a summary of section 8 of the full conditions,
 * so a change of purpose, legal basis or rights there has to be repeated here to keep the two
 * views in agreement.
 */
export function zonasInfoBreve(s: PoliticaWifiSettings): readonly ZonaWifi[] {
  return [
    { titulo: 'Responsable', texto: s.companyName },
    {
      titulo: 'Finalidad',
      texto:
        'Gestión del servicio de wifi gratuito en tiendas y elaboración de estadísticas para su gestión y mejora.',
    },
    { titulo: 'Legitimación', texto: 'Tu consentimiento.' },
    {
      titulo: 'Derechos',
      texto:
        'Acceso, rectificación, supresión, oposición y los demás derechos que se explican en la información adicional.',
    },
  ];
}

/** The full conditions: who offers the service and on what terms, and how data are treated. */
export function seccionesCondiciones(s: PoliticaWifiSettings): readonly SeccionWifi[] {
  // Wraps a statement as a clause without a question. Section 8 writes its objects out in full
  // because its clauses carry `pregunta` too.
  const t = (texto: string): ClausulaWifi => ({ texto });
  // Eleven sections, with `numero` rising from 1 in array order. Section 1 and section 8 are the
  // ones that insert settings: the first uses the name, postal address, tax number and registry
  // entry, and section 8 uses the contact details as well. Values go in exactly as supplied, so
  // with a `taxId` of "X1" the text reads "NIF X1", and an empty one would leave a gap in the
  // sentence. The `elementId` of section 8 must stay equal to the "zona-8" that `goToPart8` passes
  // to `show`; if they differ, the lookup finds no element and the view opens without scrolling.
  // Several clauses also describe how the app behaves, such as automatic connection and the
  // renewal of an expired acceptance, so a change in that behaviour needs the wording changed with
  // it.
  return [
    {
      numero: 1,
      titulo: 'Introducción e información general',
      clausulas: [
        t(
          `${s.companyName} (en adelante, «Tovarnel»), con domicilio social en ${s.postalAddress}, NIF ${s.taxId}, inscrita en el ${s.registryEntry}, ofrece a sus clientes un servicio gratuito de acceso a internet mediante la red wifi «Tovarnel» de sus tiendas (en adelante, el «Servicio»).`,
        ),
        t(
          'Estas condiciones regulan el acceso al Servicio y su uso. Al aceptarlas en la aplicación, el usuario declara haberlas leído y comprendido y se compromete a cumplirlas.',
        ),
        t(
          'Tovarnel puede modificar estas condiciones para adaptarlas a cambios legales o del Servicio. Las nuevas condiciones se mostrarán en la aplicación, y el usuario deberá aceptarlas de nuevo para seguir utilizando el Servicio.',
        ),
      ],
    },
    {
      numero: 2,
      titulo: 'Edad mínima',
      clausulas: [
        t(
          'El Servicio está dirigido a personas mayores de 14 años. Los menores de esa edad solo pueden utilizarlo con el consentimiento de sus padres o tutores, que responden de su uso.',
        ),
      ],
    },
    {
      numero: 3,
      titulo: 'Acceso y registro',
      clausulas: [
        t(
          'Para utilizar el Servicio hay que disponer de la aplicación de Tovarnel y aceptar estas condiciones. La aplicación obtiene unas credenciales personales de acceso a la red, que guarda solo mientras está en uso y que no se muestran al usuario.',
        ),
        t(
          'Las credenciales son personales e intransferibles. El usuario responde del uso del Servicio que se haga con ellas desde su dispositivo.',
        ),
      ],
    },
    {
      numero: 4,
      titulo: 'Características del servicio',
      clausulas: [
        t(
          'El Servicio es gratuito y está disponible dentro de las tiendas Tovarnel, en su horario de apertura y mientras lo permitan las condiciones técnicas.',
        ),
        t(
          'Tovarnel puede limitar la velocidad, la duración de las sesiones o el acceso a determinados contenidos para garantizar un uso adecuado de la red por todos sus clientes.',
        ),
        t(
          'Con la conexión automática activada, el teléfono se conecta a la red «Tovarnel» al llegar a una tienda. Puede desactivarse en cualquier momento en los ajustes de la aplicación.',
        ),
      ],
    },
    {
      numero: 5,
      titulo: 'Obligaciones del usuario',
      clausulas: [
        t(
          'El usuario se compromete a utilizar el Servicio de forma lícita, diligente y respetuosa con los demás usuarios, y a no emplearlo para actividades ilícitas, para difundir contenidos ofensivos o que vulneren derechos de terceros, ni para dañar o sobrecargar la red.',
        ),
        t(
          'El usuario responde de la seguridad de su propio dispositivo y de mantener actualizados sus programas de protección.',
        ),
      ],
    },
    {
      numero: 6,
      titulo: 'Responsabilidades',
      clausulas: [
        t(
          'Tovarnel no garantiza la disponibilidad continua del Servicio ni su velocidad, y no responde de las interrupciones debidas a causas técnicas, de mantenimiento o ajenas a su control.',
        ),
        t(
          'Tovarnel no responde de los contenidos a los que el usuario acceda a través del Servicio ni de los daños que un uso contrario a estas condiciones pueda causar en su dispositivo.',
        ),
      ],
    },
    {
      numero: 7,
      titulo: 'Finalización del servicio',
      clausulas: [
        t(
          'El usuario puede dejar de utilizar el Servicio en cualquier momento, desactivando la conexión automática o rechazando estas condiciones.',
        ),
        t(
          'Tovarnel puede suspender el acceso de un usuario que incumpla estas condiciones, así como interrumpir el Servicio con carácter general, y lo comunicará en la aplicación.',
        ),
      ],
    },
    {
      numero: 8,
      titulo: 'Protección de datos personales',
      elementId: 'zona-8',
      clausulas: [
        {
          pregunta: '¿Quién es el responsable del tratamiento de tus datos?',
          texto: `${s.companyName}, NIF ${s.taxId}, ${s.postalAddress}. Teléfono: ${s.customerPhone}. Correo electrónico: ${s.customerEmail}. Delegado de Protección de Datos: ${s.dataProtectionOfficerEmail}.`,
        },
        {
          pregunta: '¿Con qué finalidad tratamos tus datos?',
          texto:
            'Para gestionar tu acceso al servicio wifi gratuito de nuestras tiendas (tu identificación en la red y los datos técnicos de cada conexión) y para elaborar estadísticas de uso que nos permitan gestionar y mejorar el Servicio.',
        },
        {
          pregunta: '¿Durante cuánto tiempo conservaremos tus datos?',
          texto:
            'Mientras mantengas aceptadas estas condiciones y, después, durante los plazos que exija la ley para atender posibles responsabilidades.',
        },
        {
          pregunta: '¿Cuál es la legitimación para el tratamiento de tus datos?',
          texto:
            'Tu consentimiento, que das al aceptar estas condiciones y que puedes retirar en cualquier momento sin que ello afecte a la licitud del tratamiento anterior.',
        },
        {
          pregunta: '¿A qué destinatarios se comunicarán tus datos?',
          texto:
            'No se cederán datos a terceros salvo obligación legal. Los proveedores que prestan el servicio técnico de la red acceden a ellos solo por cuenta de Tovarnel y siguiendo sus instrucciones.',
        },
        {
          pregunta: '¿Cuáles son tus derechos y cómo puedes ejercerlos?',
          texto: `Puedes acceder a tus datos, rectificarlos, suprimirlos, oponerte a su tratamiento, limitarlo y pedir su portabilidad escribiendo a ${s.dataProtectionOfficerEmail} o a ${s.postalAddress}, con una copia de tu documento de identidad. Si crees que no hemos atendido bien tu solicitud, puedes reclamar ante la Agencia Española de Protección de Datos (${s.dataProtectionAuthorityUrl}).`,
        },
      ],
    },
    {
      numero: 9,
      titulo: 'Propiedad intelectual e industrial',
      clausulas: [
        t(
          'La marca Tovarnel, la aplicación y los contenidos del Servicio pertenecen a Tovarnel o a sus licenciantes. Su uso no concede al usuario ningún derecho sobre ellos.',
        ),
      ],
    },
    {
      numero: 10,
      titulo: 'Vigencia',
      clausulas: [
        t(
          'Estas condiciones están vigentes desde su publicación en la aplicación hasta que se sustituyan por otras. La aceptación tiene una validez limitada: cuando caduque, la aplicación pedirá al usuario que la renueve.',
        ),
      ],
    },
    {
      numero: 11,
      titulo: 'Legislación aplicable y jurisdicción',
      clausulas: [
        t(
          'Estas condiciones se rigen por la legislación española. Para cualquier controversia, las partes se someten a los juzgados y tribunales del domicilio del usuario cuando este actúe como consumidor.',
        ),
      ],
    },
  ];
}
