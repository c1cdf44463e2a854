package es.tovarnel.app.widget;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.Uri;
import android.view.View;
import android.widget.RemoteViews;
import com.google.zxing.BarcodeFormat;
import com.google.zxing.EncodeHintType;
import com.google.zxing.MultiFormatWriter;
import com.google.zxing.WriterException;
import com.google.zxing.common.BitMatrix;
import java.util.EnumMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The home-screen card widget: the customer's card number as a CODE 128 barcode, ready for the
 * till without opening the app. It reads the record that the app hands over (the customer's
 * document number and services token, see {@link WidgetRecordStore}), asks the proxy for that
 * customer's card with the token, and applies {@link WidgetDecision}'s view state. The app asks
 * for an update whenever it publishes or clears the record; the system asks once a day.
 */
public class BarCodeWidget extends AppWidgetProvider {
    private static final int BARCODE_WIDTH = 400;
    private static final int BARCODE_HEIGHT = 120;
    /** Updates run one after the other, away from the main thread that delivers them. */
    private static final ExecutorService UPDATES = Executors.newSingleThreadExecutor();

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] widgetIds) {
        final PendingResult pending = goAsync();
        final Context app = context.getApplicationContext();
        UPDATES.execute(
                () -> {
                    try {
                        updateAppWidgets(app, manager, widgetIds);
                    } finally {
                        pending.finish();
                    }
                });
    }

    @Override
    public void onEnabled(Context context) {
        // Nothing to prepare: each update reads the record afresh.
    }

    @Override
    public void onDisabled(Context context) {
        // Nothing to release: no listener or timer outlives an update.
    }

    /** Asks every placed widget to update, as after the app published or cleared the record. */
    static void requestUpdate(Context context) {
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        int[] widgetIds = manager.getAppWidgetIds(new ComponentName(context, BarCodeWidget.class));
        if (widgetIds.length == 0) return;
        Intent update =
                new Intent(context, BarCodeWidget.class)
                        .setAction(AppWidgetManager.ACTION_APPWIDGET_UPDATE)
                        .putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, widgetIds);
        context.sendBroadcast(update);
    }

    /** One update of one widget; runs off the main thread. */
    static void updateAppWidget(Context context, AppWidgetManager manager, int widgetId) {
        updateAppWidgets(context, manager, new int[] {widgetId});
    }

    /**
     * One update of the given widgets, one by one with the same data: the initial state at once,
     * then the customer's card or a message. The record is read and the card asked for once, so
     * that the update ends well within the time the system gives it.
     */
    private static void updateAppWidgets(Context context, AppWidgetManager manager, int[] widgetIds) {
        for (int widgetId : widgetIds) {
            manager.updateAppWidget(widgetId, views(context, widgetId, WidgetDecision.initial(), null));
        }
        WidgetRecordStore.Record record = WidgetRecordStore.read(context);
        String dni = record == null ? null : record.dni;
        WidgetDecision.Reply reply = null;
        WidgetDecision.Encoding encoding = WidgetDecision.Encoding.NOT_RUN;
        Bitmap barcode = null;
        if (record != null && WidgetDecision.needsCard(dni)) {
            reply = CardRequest.fetch(BuildConfig.WIDGET_PROXY_BASE, dni, record.servicesToken);
            String number = WidgetDecision.cardNumber(reply);
            if (number != null) {
                try {
                    barcode = encodeAsBitmap(number, BarcodeFormat.CODE_128, BARCODE_WIDTH, BARCODE_HEIGHT);
                    encoding =
                            barcode == null
                                    ? WidgetDecision.Encoding.NONE
                                    : WidgetDecision.Encoding.PICTURE;
                } catch (WriterException | RuntimeException failed) {
                    encoding = WidgetDecision.Encoding.FAILED;
                }
            }
        }
        WidgetDecision.ViewState state =
                WidgetDecision.decide(dni, reply, encoding, variant(context));
        for (int widgetId : widgetIds) {
            manager.updateAppWidget(widgetId, views(context, widgetId, state, barcode));
        }
    }

    /**
     * The barcode picture: each set cell of the encoder's matrix a black pixel, every other a
     * white one. No text, or a text the format cannot write, gives no picture.
     */
    static Bitmap encodeAsBitmap(String contents, BarcodeFormat format, int width, int height)
            throws WriterException {
        if (contents == null) return null;
        Map<EncodeHintType, Object> hints = null;
        String encoding = guessAppropriateEncoding(contents);
        if (encoding != null) {
            hints = new EnumMap<>(EncodeHintType.class);
            hints.put(EncodeHintType.CHARACTER_SET, encoding);
        }
        BitMatrix matrix;
        try {
            matrix = new MultiFormatWriter().encode(contents, format, width, height, hints);
        } catch (IllegalArgumentException unsupported) {
            return null;
        }
        int matrixWidth = matrix.getWidth();
        int matrixHeight = matrix.getHeight();
        int[] pixels = new int[matrixWidth * matrixHeight];
        for (int y = 0; y < matrixHeight; y++) {
            int offset = y * matrixWidth;
            for (int x = 0; x < matrixWidth; x++) {
                pixels[offset + x] = matrix.get(x, y) ? Color.BLACK : Color.WHITE;
            }
        }
        Bitmap bitmap = Bitmap.createBitmap(matrixWidth, matrixHeight, Bitmap.Config.ARGB_8888);
        bitmap.setPixels(pixels, 0, matrixWidth, 0, 0, matrixWidth, matrixHeight);
        return bitmap;
    }

    /** "UTF-8" when some character lies above 0xFF, otherwise none (the encoder's default). */
    static String guessAppropriateEncoding(CharSequence contents) {
        for (int i = 0; i < contents.length(); i++) {
            if (contents.charAt(i) > 0xFF) return "UTF-8";
        }
        return null;
    }

    /** The build's variant: its no-card message and, in the QA build only, the tap's addresses. */
    private static WidgetDecision.Variant variant(Context context) {
        String noCardMessage = context.getString(R.string.widget_no_card_message);
        if (!BuildConfig.WIDGET_TAP_OPENS) return new WidgetDecision.Variant(noCardMessage, null, null);
        return new WidgetDecision.Variant(
                noCardMessage, BuildConfig.WIDGET_APP_LINK, BuildConfig.WIDGET_CARDS_PAGE);
    }

    /** Fresh views from the layout with the state applied; what the state leaves is the layout's. */
    private static RemoteViews views(
            Context context, int widgetId, WidgetDecision.ViewState state, Bitmap barcode) {
        RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.bar_code_widget);
        boolean logged = state.section == WidgetDecision.Section.LOGGED;
        views.setViewVisibility(R.id.appwidget_logged, logged ? View.VISIBLE : View.GONE);
        views.setViewVisibility(R.id.appwidget_normal, logged ? View.GONE : View.VISIBLE);
        views.setTextViewText(R.id.appwidget_text, state.appwidgetText);
        views.setTextViewText(R.id.textView, state.textView);
        views.setTextViewText(R.id.textView_number, state.textViewNumber);
        if (state.barcode && barcode != null) views.setImageViewBitmap(R.id.appwidget_image, barcode);
        if (state.tap != null) {
            Intent open = new Intent(Intent.ACTION_VIEW, Uri.parse(state.tap));
            PendingIntent tap =
                    PendingIntent.getActivity(
                            context,
                            widgetId,
                            open,
                            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
            views.setOnClickPendingIntent(R.id.widget, tap);
        }
        return views;
    }
}
