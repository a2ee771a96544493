/** Forms-lab launchers of the card, deposit and transfer processes: label, process key. */
export const TRANSFER_LAUNCHERS: [string, string][] = [["مقصد و مبلغ", "Process_TransferLab_Destinations"]];
