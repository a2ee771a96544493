/** Texts of the camera screens. */
export const CAMERA_ERROR =
  "مشکلی در بازکردن دوربین در گوشی شما رخ داده ، مجدد تلاش کنید یا از نسخه های Native استفاده کنید";
export const FETCHING_CAMERAS = "Fetching cameras";
export const INITIALIZING_CAMERA = "initializing camera";
