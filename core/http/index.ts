export { api, createApiClient, applyDefaultHeaders, setAuthorization, requestPath, VERSION_HEADER, SERVER_STATUS_PATH } from './client';
export {
  createReplyHook,
  installReplyHook,
  requestFailureCode,
  MalformedReplyError,
  type ReplyHook,
  type ReplyHookHandlers,
} from './replyHook';
