/**
 * The stages one recharge request moves through, each stored as its own name.
 */
export enum TransactionState {
  Idle = "Idle",
  Processing = "Processing",
  Success = "Success",
  Failure = "Failure",
}
