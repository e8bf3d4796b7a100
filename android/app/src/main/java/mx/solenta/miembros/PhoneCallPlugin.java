package mx.solenta.miembros;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.regex.Pattern;

/**
 * Places a hotline call with the phone's own dialer, with no app chooser.
 * `call` places it directly (ACTION_CALL) once CALL_PHONE is granted; without the
 * permission, without telephony (a tablet) or when the call cannot start, it opens
 * the dial pad with the number instead (ACTION_DIAL). `dial` opens the dial pad.
 * Both resolve with { placed: "call" | "dial" }, and reject only when not even the
 * dial pad opens. The permission is asked from the web side (requestPermissions).
 */
@CapacitorPlugin(name = "PhoneCall", permissions = { @Permission(alias = "phone", strings = { Manifest.permission.CALL_PHONE }) })
public class PhoneCallPlugin extends Plugin {

    /** What a dial string may hold: digits, a leading plus, star and hash. */
    private static final Pattern DIAL_STRING = Pattern.compile("\\+?[0-9*#]{1,32}");

    @PluginMethod
    public void call(PluginCall call) {
        String number = number(call);
        if (number == null) return;
        boolean canCall =
            getContext().getPackageManager().hasSystemFeature(PackageManager.FEATURE_TELEPHONY) &&
            getPermissionState("phone") == PermissionState.GRANTED;
        if (canCall && start(Intent.ACTION_CALL, number)) {
            placed(call, "call");
            return;
        }
        dialPad(call, number);
    }

    @PluginMethod
    public void dial(PluginCall call) {
        String number = number(call);
        if (number != null) dialPad(call, number);
    }

    private String number(PluginCall call) {
        String number = call.getString("number", "");
        if (number == null || !DIAL_STRING.matcher(number).matches()) {
            call.reject("Not a dial string");
            return null;
        }
        return number;
    }

    private void dialPad(PluginCall call, String number) {
        if (start(Intent.ACTION_DIAL, number)) {
            placed(call, "dial");
        } else {
            call.reject("No dialer");
        }
    }

    private boolean start(String action, String number) {
        Intent intent = new Intent(action, Uri.fromParts("tel", number, null));
        try {
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }

    private void placed(PluginCall call, String how) {
        JSObject result = new JSObject();
        result.put("placed", how);
        call.resolve(result);
    }
}
