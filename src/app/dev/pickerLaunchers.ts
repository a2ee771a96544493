/** Forms-lab launchers of the picker, list and help fields: label, process key; each runs to its first task. */
export const PICKER_LAUNCHERS: [string, string, "run"][] = [
  ["انتخابگرها", "Process_FormsLab_Pickers", "run"],
  ["استان و شهر", "Process_FormsLab_Provinces", "run"],
  ["استان امضا", "Process_FormsLab_Esign", "run"],
  ["آدرس ها", "Process_FormsLab_Addresses", "run"],
  ["شعب", "Process_FormsLab_Branches", "run"],
  ["شماره همراه", "Process_FormsLab_Phones", "run"],
  ["فهرست ها", "Process_FormsLab_Lists", "run"],
  ["منوی خدمات", "Process_FormsLab_ProcessMenu", "run"],
  ["راهنما", "Process_FormsLab_Content", "run"],
];
