package mx.solenta.miembros;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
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
 * `canPlaceCalls` resolves with { calls: boolean }: whether this device can place
 * calls at all, so the web side asks for CALL_PHONE only where it can (a tablet
 * goes straight to the dial pad, with no prompt).
 * `call` places it directly (ACTION_CALL) once CALL_PHONE is granted; without the
 * permission, on a device that cannot call or when the call cannot start, it opens
 * the dial pad with the number instead (ACTION_DIAL). `dial` opens the dial pad.
 * Both resolve with { placed: "call" | "dial" }, and reject only when not even the
 * dial pad opens, or at once, before any intent, for a number that is not a dial
 * string. The permission is asked from the web side (requestPermissions).
 */
@CapacitorPlugin(name = "PhoneCall", permissions = { @Permission(alias = "phone", strings = { Manifest.permission.CALL_PHONE }) })
public class PhoneCallPlugin extends Plugin {

    /**
     * What a dial string may hold: digits and one leading plus. A star or a hash would
     * let ACTION_CALL run a service (USSD) code. src/app/platform/dialer.ts holds the same.
     */
    private static final Pattern DIAL_STRING = Pattern.compile("\\+?[0-9]{1,32}");

    @PluginMethod
    public void canPlaceCalls(PluginCall call) {
        JSObject result = new JSObject();
        result.put("calls", placesCalls());
        call.resolve(result);
    }

    @PluginMethod
    public void call(PluginCall call) {
        String number = number(call);
        if (number == null) return;
        boolean canCall = placesCalls() && getPermissionState("phone") == PermissionState.GRANTED;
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

    /** Telephony, and from Android 13 the calling part of it (a data-only tablet has none). */
    private boolean placesCalls() {
        PackageManager packages = getContext().getPackageManager();
        if (!packages.hasSystemFeature(PackageManager.FEATURE_TELEPHONY)) return false;
        return (
            Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU ||
            packages.hasSystemFeature(PackageManager.FEATURE_TELEPHONY_CALLING)
        );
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
