import { configure } from '@testing-library/react-native';

// Screens under the router render slowly when every core is busy with other suites.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);
