// Test helper, imported before anything else: the build configuration of the file becomes one
// whose riders start their trips by hand. The configuration is read once, on first use.
const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
const constants = NativeModulesProxy.ExponentConstants;
constants.manifest = {
  ...constants.manifest,
  extra: {
    buildConfig: { ...constants.manifest.extra.buildConfig, TRIP_ACTIVATION_MODE: 0 },
  },
};

export {};
