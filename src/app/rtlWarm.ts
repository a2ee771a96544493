// The right-to-left pass (cssjanus, under stylis-plugin-rtl) builds its expressions on its first
// rule, one of them costly (~12 ms). This small script runs while the page still waits for its
// main code, so that cost is not paid inside the first drawing. Same module as the pass's own.
import cssjanus from "cssjanus";

cssjanus.transform(".a{margin:0 1px 2px 3px}");
