// The permissions a built Android app may ask for: the app's own (AndroidManifest.xml)
// and what its libraries merge in. Anything else in the merged manifest is a surprise
// that a release must not carry unseen.
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.CALL_PHONE',
  // androidx.biometric: the older form of USE_BIOMETRIC, for Android 8.1 and earlier.
  'android.permission.USE_FINGERPRINT',
  // androidx.core: guards the app's own not-exported broadcast receivers.
  'mx.solenta.miembros.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];

/** The permissions a manifest asks for, each once, in order. */
export function askedPermissions(manifestXml) {
  const names = [
    ...manifestXml
      .replace(/<!--[\s\S]*?-->/g, '')
      .matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*\bandroid:name="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(names)];
}

/** Asked permissions that are not allowed. */
export function unexpectedPermissions(manifestXml, allowed = ALLOWED_PERMISSIONS) {
  return askedPermissions(manifestXml).filter((p) => !allowed.includes(p));
}
