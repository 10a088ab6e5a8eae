/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  testEnvironment: "<rootDir>/jest/ambiente.js",
  testPathIgnorePatterns: [
    "/node_modules/",
    "<rootDir>/server/",
    "<rootDir>/e2e/",
    "<rootDir>/scripts/",
    "<rootDir>/dist",
    // the year's short run is a test; the rest of bench/ measures and prints
    "<rootDir>/bench/(?!ano/)",
  ],
  // the hello-world fixture of the web benchmark is another Expo project
  modulePathIgnorePatterns: ["<rootDir>/bench/ola/"],
  // the phone's adapters take expo-notifications module by module; tests mock the package's index
  moduleNameMapper: { "^\\./expoNotificacoes$": "expo-notifications" },
  globalSetup: "<rootDir>/jest/fuso.js",
  setupFilesAfterEnv: ["<rootDir>/jest/preparar.ts"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  // a fresh clone transforms every module on first use: on a busy machine a file's first test can
  // take longer than Jest's default 5 s
  testTimeout: 20_000,
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)",
  ],
};
