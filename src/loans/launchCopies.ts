/** How the loan, building, fund, my-loan and note lists launch an item's process. */

import { NO_ACCESS } from "../core/roadTexts";
import { entityBody, type ItemLaunchCopy, NO_DEFINITION_MESSAGE } from "../forms/itemLaunch";

const DELETE_LOAN_KEY = "Process_Orlu_LoanModule_DeleteLoan";
const DELETE_BUILDING_KEY = "Process_Orlu_BuildingModule_DeleteBuilding";
const DELETE_FUND_KEY = "Process_Orlu_FundModule_DeleteFund";

export const loanItemsCopy: ItemLaunchCopy = {
  body: entityBody("EntityObject"),
  loading: true,
  confirmDelete: { key: DELETE_LOAN_KEY, question: "آیا از حذف این پرونده اطمینان دارید ؟", yesLabel: "بله" },
  noDefinition: NO_DEFINITION_MESSAGE,
  startFailure: "server",
  noTask: "closeHost",
};

export const buildingItemsCopy: ItemLaunchCopy = {
  ...loanItemsCopy,
  confirmDelete: {
    key: DELETE_BUILDING_KEY,
    question: "آیا از حذف این ساختمان اطمینان دارید ؟",
    yesLabel: "بله",
  },
};

export const fundItemsCopy: ItemLaunchCopy = {
  body: entityBody("FundObject"),
  loading: false,
  // The fund's yes label carries a trailing blank.
  confirmDelete: { key: DELETE_FUND_KEY, question: "آیا از حذف این صندوق اطمینان دارید ؟", yesLabel: "بله " },
  noDefinition: NO_DEFINITION_MESSAGE,
  startFailure: "server",
  noTask: "closeHost",
};

const MY_LOAN_MESSAGE = { title: "پیام کاربر", text: NO_ACCESS };

/** The caller hands {"id": loan} as the item; the server's reason for a refusal is not shown. */
export const myLoanCopy: ItemLaunchCopy = {
  body: entityBody("EntityObject"),
  loading: false,
  noDefinition: MY_LOAN_MESSAGE,
  startFailure: MY_LOAN_MESSAGE,
  noTask: "closeHost",
};

/** Notes and signature items: the item is {"Header": rows}; every key starts at once. */
export const headerItemsCopy: ItemLaunchCopy = {
  body: entityBody("EntityObject"),
  loading: true,
  noDefinition: NO_DEFINITION_MESSAGE,
  startFailure: "server",
  noTask: "closeHost",
};
