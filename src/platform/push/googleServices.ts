// Whether the device has Google Play services. Only Android devices can; the Android build reads
// it from the device (googleServices.android.ts).
export async function readHasGooglePlayServices(): Promise<boolean> {
  return false;
}
