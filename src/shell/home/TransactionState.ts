export enum TransactionState {
  Idle = "Idle",
  Processing = "Processing",
  Success = "Success",
  Failure = "Failure",
}

export const transactionStateText = (s: TransactionState): string => `TransactionState.${s}`;
