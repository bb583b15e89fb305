/*
 * The web implementations of the plugins every start calls (the portrait lock, the preference
 * store, the device's identity) travel with the entry. Each plugin would otherwise fetch its
 * own at its first call, one after another along the start.
 */
import '@capacitor/device/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/screen-orientation/dist/esm/web.js';
