package es.tovarnel.app.widget;

import java.util.Map;

/**
 * One update of the home-screen card widget, decided without Android: from the record the app
 * left (its document number, or none), the card request's outcome, the barcode encoder's result
 * and the build's variant, what each view shows. {@link BarCodeWidget} only applies it.
 * widget/decision/widget-decision.ts is its twin, and both are checked on one table of cases.
 */
public final class WidgetDecision {
    /** The message when there is nobody to show a card for, or the card cannot be had. */
    public static final String LOGIN_MESSAGE = "Necesitas iniciar sesión para poder ver tu tarjeta";
    /** The card number's text before the first answer. */
    public static final String NO_NUMBER = "--";

    /** Which of the widget's two sections shows. */
    public enum Section {
        /** The card: header, barcode and number ({@code appwidget_logged}). */
        LOGGED,
        /** The message ({@code appwidget_normal}). */
        NORMAL
    }

    /** What the barcode encoder made of the card number. */
    public enum Encoding {
        /** The encoder was not asked: there is no card number. */
        NOT_RUN,
        PICTURE,
        /** The number cannot be written in the format: no picture, the number still shows. */
        NONE,
        /** The encoder failed. */
        FAILED
    }

    /** What the build variants differ in. */
    public static final class Variant {
        final String noCardMessage;
        /** The app's own link that a tap opens, or null where a tap does nothing. */
        final String appLink;
        /** The chain's page about its cards, opened by a tap when there is no card. */
        final String cardsPage;

        public Variant(String noCardMessage, String appLink, String cardsPage) {
            this.noCardMessage = noCardMessage;
            this.appLink = appLink;
            this.cardsPage = cardsPage;
        }
    }

    /** The card request's outcome: an HTTP status with its body, or no answer at all. */
    public static final class Reply {
        /** The HTTP status; 0 when no answer came (no network, a timeout). */
        final int status;
        final String body;

        public Reply(int status, String body) {
            this.status = status;
            this.body = body;
        }

        public static Reply noAnswer() {
            return new Reply(0, null);
        }
    }

    /** What the views show after one update. */
    public static final class ViewState {
        public final Section section;
        public final String appwidgetText;
        public final String textView;
        public final String textViewNumber;
        /** Whether the barcode picture is drawn into {@code appwidget_image}. */
        public final boolean barcode;
        /** The address a tap on the widget opens, or null for none. */
        public final String tap;

        ViewState(
                Section section,
                String appwidgetText,
                String textView,
                String textViewNumber,
                boolean barcode,
                String tap) {
            this.section = section;
            this.appwidgetText = appwidgetText;
            this.textView = textView;
            this.textViewNumber = textViewNumber;
            this.barcode = barcode;
            this.tap = tap;
        }
    }

    private WidgetDecision() {}

    /** What the widget shows until the first answer: the card section with "--", no tap. */
    public static ViewState initial() {
        return new ViewState(Section.LOGGED, "", "", NO_NUMBER, false, null);
    }

    /** Whether the record names a customer whose card is to be asked for. */
    public static boolean needsCard(String dni) {
        return dni != null && !dni.isEmpty();
    }

    /**
     * The card number of a reply: {@code data.id} of a JSON object that came with a success
     * status, as text; null for no answer, an HTTP error, a text that is not a JSON object, or
     * a reply without {@code data} or without {@code id} in it. {@code code} is not read.
     */
    public static String cardNumber(Reply reply) {
        if (reply == null || reply.status < 200 || reply.status > 299) return null;
        Map<?, ?> envelope = objectOf(reply.body);
        if (envelope == null) return null;
        Object data = envelope.get("data");
        if (!(data instanceof Map)) return null;
        Object id = ((Map<?, ?>) data).get("id");
        String number = null;
        if (id instanceof String) number = (String) id;
        if (id instanceof WidgetJson.Number) number = ((WidgetJson.Number) id).text;
        return number == null || number.isEmpty() ? null : number;
    }

    /** One update's views. */
    public static ViewState decide(String dni, Reply reply, Encoding encoding, Variant variant) {
        String tap = variant.appLink;
        if (!needsCard(dni) || !answered(reply)) return login(tap);
        String number = cardNumber(reply);
        if (number == null) {
            String cardsTap = variant.appLink == null ? null : variant.cardsPage;
            return new ViewState(Section.NORMAL, variant.noCardMessage, "", NO_NUMBER, false, cardsTap);
        }
        if (encoding == Encoding.FAILED) return login(tap);
        return new ViewState(Section.LOGGED, "", "", number, encoding == Encoding.PICTURE, tap);
    }

    /** A JSON object that came with a success status; anything else is a failed request. */
    private static boolean answered(Reply reply) {
        return reply != null
                && reply.status >= 200
                && reply.status <= 299
                && objectOf(reply.body) != null;
    }

    private static ViewState login(String tap) {
        return new ViewState(Section.NORMAL, LOGIN_MESSAGE, "", NO_NUMBER, false, tap);
    }

    private static Map<?, ?> objectOf(String body) {
        try {
            Object value = WidgetJson.parse(body);
            return value instanceof Map ? (Map<?, ?>) value : null;
        } catch (IllegalArgumentException notJson) {
            return null;
        }
    }
}
