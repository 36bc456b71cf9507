/**
 * The Android API level of a simulated Android device that names none: its own module, as both
 * the choice of platform and the simulated device read it, and neither may import the other.
 */
export const defaultAndroidApiLevel = 34;
