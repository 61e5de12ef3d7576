export * from './account_inputs';
export * from './choice_inputs';
export * from './collection_inputs';
export * from './number_inputs';
export * from './payout_inputs';
export * from './text_inputs';
export * from './readings';
