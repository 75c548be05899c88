/**
 * A stand-in for react-native-maps' Android module (RNMapsAirModule,
 * node_modules/react-native-maps/android/src/main/java/com/rnmaps/fabric/NativeAirMapsModule.java),
 * for tests that load the library's own JavaScript: its spec asks for the module at load
 * (src/specs/NativeAirMapsModule.ts, `getEnforcing`). Its calls read a drawn map's camera,
 * frames and points (NativeAirMapsModule.java:54-300); no test draws a real map, so none is
 * stood in for, and one that is called fails loudly.
 */
export const airMapsNative = new Proxy(
  {},
  {
    get(_target, name) {
      throw new Error(`RNMapsAirModule.${String(name)} is not stood in for`);
    },
  },
);
