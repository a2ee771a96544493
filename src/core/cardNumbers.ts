/** Card-number helpers: the Luhn check and the issuing bank (name and logo) from a card's six-digit prefix. */

interface Bank {
  /** File name of the logo under /assets/images/banks/, or null when the bank has none. */
  readonly logo: string | null;
  readonly name: string;
}

const LOGO_FOLDER = "/assets/images/banks/";

const banks = {
  melli: { logo: "melli", name: "بانک ملی ایران" },
  sepah: { logo: "sepah", name: "بانک سپه" },
  edbi: { logo: "edbi", name: "بانک توسعه صادرات" },
  sanat: { logo: "sanat", name: "بانک صنعت و معدن" },
  keshavarzi: { logo: "keshavarzi", name: "بانک کشاورزی" },
  maskan: { logo: "maskan", name: "بانک مسکن" },
  post: { logo: "post", name: "پست بانک ایران" },
  toseeTaavon: { logo: "tosee-taavon", name: "بانک توسعه تعاون" },
  eghtesadNovin: { logo: "eghtesad-novin", name: "بانک اقتصاد نوین" },
  parsian: { logo: "parsian", name: "بانک پارسیان" },
  pasargad: { logo: "pasargad", name: "بانک پاسارگاد" },
  karafarin: { logo: "karafarin", name: "بانک کارآفرین" },
  saman: { logo: "saman", name: "بانک سامان" },
  sina: { logo: "sina", name: "بانک سینا" },
  sarmayeh: { logo: "sarmayeh", name: "بانک سرمایه" },
  ayandeh: { logo: "ayandeh", name: "بانک آینده" },
  shahr: { logo: "shahr", name: "بانک شهر" },
  day: { logo: "day", name: "بانک دی" },
  saderat: { logo: "saderat", name: "بانک صادرات ایران" },
  mellat: { logo: "mellat", name: "بانک ملت" },
  refah: { logo: "refah", name: "بانک رفاه کارگران" },
  tejarat: { logo: "tejarat", name: "بانک تجارت" },
  resalat: { logo: "resalat", name: "بانک قرض الحسنه رسالت" },
  iranZamin: { logo: "iran-zamin", name: "بانک ایران زمین" },
  mehrIran: { logo: null, name: "بانک قرض الحسنه مهر ایران" },
  gardeshgari: { logo: null, name: "بانک گردشگری" },
  markazi: { logo: null, name: "بانک مرکزی" },
  tosee: { logo: null, name: "موسسه اعتباری توسعه" },
  melal: { logo: null, name: "موسسه اعتباری ملل" },
  khavarmiyaneh: { logo: null, name: "بانک خاورمیانه" },
  ghavamin: { logo: null, name: "بانک قوامین" },
  ansar: { logo: null, name: "بانک انصار" },
  hekmat: { logo: null, name: "بانک حکمت ایرانیان" },
} satisfies Record<string, Bank>;

/** Six-digit prefixes of the issuers, in lookup order; several prefixes may share one bank. */
export const cardPrefixes: readonly (readonly [prefix: string, bank: Bank])[] = [
  ["603799", banks.melli],
  ["170019", banks.melli],
  ["589210", banks.sepah],
  ["627648", banks.edbi],
  ["207177", banks.edbi],
  ["627961", banks.sanat],
  ["603770", banks.keshavarzi],
  ["639217", banks.keshavarzi],
  ["628023", banks.maskan],
  ["627760", banks.post],
  ["502908", banks.toseeTaavon],
  ["627412", banks.eghtesadNovin],
  ["622106", banks.parsian],
  ["639194", banks.parsian],
  ["627884", banks.parsian],
  ["502229", banks.pasargad],
  ["639347", banks.pasargad],
  ["627488", banks.karafarin],
  ["502910", banks.karafarin],
  ["621986", banks.saman],
  ["639346", banks.sina],
  ["639607", banks.sarmayeh],
  ["636214", banks.ayandeh],
  ["502806", banks.shahr],
  ["504706", banks.shahr],
  ["502938", banks.day],
  ["603769", banks.saderat],
  ["610433", banks.mellat],
  ["991975", banks.mellat],
  ["589463", banks.refah],
  ["627353", banks.tejarat],
  ["585983", banks.tejarat],
  ["504172", banks.resalat],
  ["505785", banks.iranZamin],
  ["606373", banks.mehrIran],
  ["505416", banks.gardeshgari],
  ["636795", banks.markazi],
  ["628157", banks.tosee],
  ["606256", banks.melal],
  ["585947", banks.khavarmiyaneh],
  ["639599", banks.ghavamin],
  ["627381", banks.ansar],
  ["636949", banks.hekmat],
  ["505801", banks.sepah],
];

/** The bank whose prefix opens the card number (given without spaces), or null. */
function getBankFromCardNumber(cardNumber: string | null | undefined): Bank | null {
  if (!cardNumber || cardNumber.length < 6) return null;
  const prefix = cardNumber.slice(0, 6);
  return cardPrefixes.find(([p]) => p === prefix)?.[1] ?? null;
}

/** The logo asset of the card's bank; the empty text when the prefix is unknown or the bank has no logo. */
export function getLogoFromCardNumber(cardNumber: string | null | undefined): string {
  const logo = getBankFromCardNumber(cardNumber)?.logo;
  return logo ? `${LOGO_FOLDER}${logo}.svg` : "";
}

/** The bank's Persian name; the empty text when the prefix is unknown. */
export function getBankNameFromCardNumber(cardNumber: string | null | undefined): string {
  return getBankFromCardNumber(cardNumber)?.name ?? "";
}

/** The Luhn checksum over a text of ASCII digits; false for anything else. */
export function luhnCheck(digits: string): boolean {
  if (!/^[0-9]{2,}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A bank card number: sixteen digits that pass the Luhn check. */
export function isValidCardNumber(cardNumber: string | null | undefined): boolean {
  return typeof cardNumber === "string" && cardNumber.length === 16 && luhnCheck(cardNumber);
}
