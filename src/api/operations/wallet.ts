import { apiPath, list, operation } from '../client/api_client';
import { TransactionData } from '../models/transaction_data';

export const walletOperations = {
  getTransactions: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/transactions`,
    query: [['limit', '300']],
    token,
    pattern: 'C',
    success: 200,
    result: list(TransactionData.fromJson),
  })),
};
