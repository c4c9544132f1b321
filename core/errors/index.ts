export { StatusCode, type StatusCodeValue } from './StatusCode';
export { ErrorLookup, buildErrorToast, type ErrorLookupResult, type ErrorToast } from './ErrorLookup';
export { ErrorHandleProvider, useErrorHandle, type ErrorHandleValue } from './ErrorHandleProvider';
