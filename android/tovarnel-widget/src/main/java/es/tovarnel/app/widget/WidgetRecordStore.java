package es.tovarnel.app.widget;

import android.content.Context;
import android.content.SharedPreferences;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.Key;
import java.security.KeyStore;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The record the app hands the widget: the customer's document number and the services token
 * of the card request. It lives in the app's private storage, sealed with AES-GCM under a key
 * of the Android Keystore that never leaves it; a record that cannot be opened (a restored
 * backup without its key, say) counts as none and is dropped.
 */
final class WidgetRecordStore {
    private static final String PREFERENCES = "tovarnel_card_widget";
    private static final String FIELD_SEALED = "record";
    private static final String FIELD_IV = "iv";
    private static final String KEYSTORE = "AndroidKeyStore";
    private static final String KEY_ALIAS = "tovarnel_card_widget_record";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int TAG_BITS = 128;

    /** Whose card the widget shows, and the token its request carries. */
    static final class Record {
        final String dni;
        final String servicesToken;

        Record(String dni, String servicesToken) {
            this.dni = dni;
            this.servicesToken = servicesToken;
        }
    }

    private WidgetRecordStore() {}

    /** Keeps the record in place of any earlier one. */
    static synchronized void write(Context context, String dni, String servicesToken)
            throws GeneralSecurityException, IOException {
        byte[] plain;
        try {
            plain =
                    new JSONObject()
                            .put("dni", dni)
                            .put("servicesToken", servicesToken)
                            .toString()
                            .getBytes(StandardCharsets.UTF_8);
        } catch (JSONException unexpected) {
            throw new IOException("The record could not be written");
        }
        Cipher cipher = Cipher.getInstance(TRANSFORMATION);
        cipher.init(Cipher.ENCRYPT_MODE, key(true));
        byte[] sealed = cipher.doFinal(plain);
        boolean saved =
                preferences(context)
                        .edit()
                        .putString(FIELD_SEALED, Base64.encodeToString(sealed, Base64.NO_WRAP))
                        .putString(FIELD_IV, Base64.encodeToString(cipher.getIV(), Base64.NO_WRAP))
                        .commit();
        if (!saved) throw new IOException("The record could not be stored");
    }

    /** The record, or null when there is none or it cannot be opened. */
    static synchronized Record read(Context context) {
        SharedPreferences preferences = preferences(context);
        String sealed = preferences.getString(FIELD_SEALED, null);
        String iv = preferences.getString(FIELD_IV, null);
        if (sealed == null || iv == null) return null;
        try {
            Key key = key(false);
            if (key == null) {
                clear(context);
                return null;
            }
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(
                    Cipher.DECRYPT_MODE,
                    key,
                    new GCMParameterSpec(TAG_BITS, Base64.decode(iv, Base64.NO_WRAP)));
            byte[] plain = cipher.doFinal(Base64.decode(sealed, Base64.NO_WRAP));
            JSONObject record = new JSONObject(new String(plain, StandardCharsets.UTF_8));
            return new Record(record.optString("dni", ""), record.optString("servicesToken", ""));
        } catch (GeneralSecurityException | IOException | JSONException | IllegalArgumentException e) {
            // Sealed under a key this device no longer has, or damaged: the login message shows.
            clear(context);
            return null;
        }
    }

    /** Forgets the record. */
    static synchronized void clear(Context context) {
        preferences(context).edit().clear().commit();
    }

    private static SharedPreferences preferences(Context context) {
        return context.getApplicationContext()
                .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    /** The Keystore's key, made on first use when {@code create}; null when absent. */
    private static SecretKey key(boolean create) throws GeneralSecurityException, IOException {
        KeyStore store = KeyStore.getInstance(KEYSTORE);
        store.load(null);
        Key existing = store.getKey(KEY_ALIAS, null);
        if (existing instanceof SecretKey) return (SecretKey) existing;
        if (!create) return null;
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE);
        generator.init(
                new KeyGenParameterSpec.Builder(
                                KEY_ALIAS,
                                KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                        .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                        .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                        .setKeySize(256)
                        .build());
        return generator.generateKey();
    }
}
