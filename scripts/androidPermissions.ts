// The permissions the Android build may ask for in the manifest that prebuild
// writes, each with why the app needs it. A permission that appears there and
// is not listed here fails `npm run check:android`; so does one listed here
// that the manifest no longer asks for.
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.ACCESS_COARSE_LOCATION': "the child phone reports where it is, and the SOS carries the child's position",
  'android.permission.ACCESS_FINE_LOCATION': 'places, arrivals and the SOS need a precise fix, not a city-wide one',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'the child phone keeps reporting its position while the app is closed',
  'android.permission.FOREGROUND_SERVICE': 'the background location task runs as a foreground service with its notice',
  'android.permission.FOREGROUND_SERVICE_LOCATION': 'the type Android 14 and later require for a foreground service that reads location',
  'android.permission.CAMERA': "pairing scans the QR code on the parent's phone, and a parent may photograph a child for the profile",
  'android.permission.INTERNET': 'every screen talks to the Vardelle service',
  'android.permission.USE_BIOMETRIC': 'the app lock opens with a fingerprint or face',
  'android.permission.USE_FINGERPRINT': 'the same app lock on Android 8 and older, before the biometric permission existed',
  'android.permission.VIBRATE': 'haptic feedback on presses and alerts',
  'android.permission.READ_EXTERNAL_STORAGE': 'choosing a photo from the gallery on Android 12 and older (capped there by maxSdkVersion)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the photo picker asks for it with the read permission on Android 12 and older (capped there)',
};
