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
  type LoadCallback,
} from './error_data_callback';
export { failureTextWithCode, toErrorData } from './to_error_data';
export {
  MAYBE_SENT_MESSAGE,
  OUTCOME_UNKNOWN_MESSAGE,
  OutcomeUnknownError,
  sendUnverifiable,
  WriteRecovery,
} from './write_recovery';
