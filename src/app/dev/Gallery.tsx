import { Typography } from "@mui/material";

export default function Gallery() {
  return <Typography variant="h6">گالری اجزای برنامه</Typography>;
}
