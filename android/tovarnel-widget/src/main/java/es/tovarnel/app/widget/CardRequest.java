package es.tovarnel.app.widget;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;

/**
 * The widget's card request: GET the proxy's card path with the customer's {@code dni}, carrying
 * the services token the app handed over in {@code X-Auth-Token}, so that the proxy answers only
 * for the token's own customer. Nothing of it is logged.
 */
final class CardRequest {
    static final String CARD_PATH = "/datos-usuario-portlet/cliente/get";
    private static final int TIMEOUT_MS = 5000;
    /** A card reply is a few hundred bytes; anything far larger is no card reply. */
    private static final int MAX_BODY_BYTES = 64 * 1024;

    private CardRequest() {}

    /** The reply, or no answer when the connection fails; runs off the main thread. */
    static WidgetDecision.Reply fetch(String proxyBase, String dni, String servicesToken) {
        HttpURLConnection connection = null;
        try {
            String address = proxyBase + CARD_PATH + "?dni=" + URLEncoder.encode(dni, "UTF-8");
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setRequestMethod("GET");
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            connection.setUseCaches(false);
            connection.setInstanceFollowRedirects(false);
            connection.setRequestProperty("Accept", "application/json");
            connection.setRequestProperty("X-Auth-Token", servicesToken);
            int status = connection.getResponseCode();
            InputStream stream =
                    status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            return new WidgetDecision.Reply(status, stream == null ? null : read(stream));
        } catch (IOException | RuntimeException noAnswer) {
            // No network, a timeout, a reply cut short: the widget shows the login message.
            return WidgetDecision.Reply.noAnswer();
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static String read(InputStream stream) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream body = new ByteArrayOutputStream();
            byte[] chunk = new byte[4096];
            int count;
            while ((count = in.read(chunk)) != -1) {
                if (body.size() + count > MAX_BODY_BYTES) throw new IOException("Reply too large");
                body.write(chunk, 0, count);
            }
            return new String(body.toByteArray(), StandardCharsets.UTF_8);
        }
    }
}
