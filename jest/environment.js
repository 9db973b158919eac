// The preset's React Native environment, keeping hold of Node's own fetch: Expo's setup puts its native
// fetch in its place, which has no native side here; jest/setup.ts gives the app Node's back, so
// requests reach the in-process sandbox over real HTTP.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class AppEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = AppEnvironment;
module.exports.TestEnvironment = AppEnvironment;
