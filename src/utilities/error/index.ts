export {
  ErrorDataCallbackMixin,
  NETWORK_ERROR_CODE,
  NETWORK_ERROR_MESSAGE,
  handleGeneralException,
  isNetworkFailure,
  isUnknownOutcome,
  isReplyFailure,
  isRequestFailure,
  networkErrorData,
  type ErrorDataCallback,
} from './error_data_callback';
export { failureTextWithCode, toErrorData } from './to_error_data';
