// Diagnostics of the code under test stay out of the test report unless asked for.
if (!process.env.DEBUG_LOGS) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
}

// Nothing in a test may reach a service that happens to run on this machine
// (the demo's on 4010): the default host is a closed port.
process.env.EXPO_PUBLIC_DEVICE_API_HOST ??= 'http://127.0.0.1:9';
