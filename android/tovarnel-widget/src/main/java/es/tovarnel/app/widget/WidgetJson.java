package es.tovarnel.app.widget;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * A small reader of JSON text, so that the widget's decision needs nothing of Android and can
 * be checked on any Java machine. Objects become maps, arrays lists, numbers their own text
 * (a card number keeps every digit), and null {@link #NULL}.
 */
final class WidgetJson {
    /** The JSON value null. */
    static final Object NULL = new Object();

    /** A JSON number, kept as the text it was written with. */
    static final class Number {
        final String text;

        Number(String text) {
            this.text = text;
        }
    }

    private final String text;
    private int at;

    private WidgetJson(String text) {
        this.text = text;
    }

    /** The value of a whole JSON text; fails with IllegalArgumentException on anything else. */
    static Object parse(String text) {
        if (text == null) throw new IllegalArgumentException("No JSON text");
        WidgetJson reader = new WidgetJson(text);
        Object value = reader.value();
        reader.skipBlanks();
        if (reader.at != text.length()) throw reader.fault("Text after the JSON value");
        return value;
    }

    private Object value() {
        skipBlanks();
        if (at >= text.length()) throw fault("Missing value");
        char c = text.charAt(at);
        switch (c) {
            case '{':
                return object();
            case '[':
                return array();
            case '"':
                return string();
            case 't':
                return word("true", Boolean.TRUE);
            case 'f':
                return word("false", Boolean.FALSE);
            case 'n':
                return word("null", NULL);
            default:
                if (c == '-' || (c >= '0' && c <= '9')) return number();
                throw fault("Unexpected character");
        }
    }

    private Map<String, Object> object() {
        Map<String, Object> fields = new LinkedHashMap<>();
        at++;
        skipBlanks();
        if (peek('}')) {
            at++;
            return fields;
        }
        while (true) {
            skipBlanks();
            if (!peek('"')) throw fault("Expected a field name");
            String name = string();
            skipBlanks();
            expect(':');
            fields.put(name, value());
            skipBlanks();
            if (peek(',')) {
                at++;
            } else {
                expect('}');
                return fields;
            }
        }
    }

    private List<Object> array() {
        List<Object> items = new ArrayList<>();
        at++;
        skipBlanks();
        if (peek(']')) {
            at++;
            return items;
        }
        while (true) {
            items.add(value());
            skipBlanks();
            if (peek(',')) {
                at++;
            } else {
                expect(']');
                return items;
            }
        }
    }

    private String string() {
        StringBuilder out = new StringBuilder();
        at++;
        while (at < text.length()) {
            char c = text.charAt(at++);
            if (c == '"') return out.toString();
            if (c < 0x20) throw fault("Control character in a string");
            if (c != '\\') {
                out.append(c);
                continue;
            }
            if (at >= text.length()) break;
            char escaped = text.charAt(at++);
            switch (escaped) {
                case '"':
                case '\\':
                case '/':
                    out.append(escaped);
                    break;
                case 'b':
                    out.append('\b');
                    break;
                case 'f':
                    out.append('\f');
                    break;
                case 'n':
                    out.append('\n');
                    break;
                case 'r':
                    out.append('\r');
                    break;
                case 't':
                    out.append('\t');
                    break;
                case 'u':
                    if (at + 4 > text.length()) throw fault("Short unicode escape");
                    try {
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                    } catch (NumberFormatException e) {
                        throw fault("Bad unicode escape");
                    }
                    at += 4;
                    break;
                default:
                    throw fault("Bad escape");
            }
        }
        throw fault("Unterminated string");
    }

    private Number number() {
        int start = at;
        if (peek('-')) at++;
        if (peek('0')) {
            at++;
        } else if (!digits()) {
            throw fault("Bad number");
        }
        if (peek('.')) {
            at++;
            if (!digits()) throw fault("Bad fraction");
        }
        if (peek('e') || peek('E')) {
            at++;
            if (peek('+') || peek('-')) at++;
            if (!digits()) throw fault("Bad exponent");
        }
        return new Number(text.substring(start, at));
    }

    private boolean digits() {
        int start = at;
        while (at < text.length() && text.charAt(at) >= '0' && text.charAt(at) <= '9') at++;
        return at > start;
    }

    private Object word(String word, Object value) {
        if (!text.startsWith(word, at)) throw fault("Unexpected word");
        at += word.length();
        return value;
    }

    private void skipBlanks() {
        while (at < text.length()) {
            char c = text.charAt(at);
            if (c != ' ' && c != '\t' && c != '\n' && c != '\r') return;
            at++;
        }
    }

    private boolean peek(char c) {
        return at < text.length() && text.charAt(at) == c;
    }

    private void expect(char c) {
        if (!peek(c)) throw fault("Expected '" + c + "'");
        at++;
    }

    private IllegalArgumentException fault(String why) {
        return new IllegalArgumentException(why + " at " + at);
    }
}
