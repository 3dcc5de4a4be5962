// The slider library's own rules, added to the document when the viewer first opens.

import navigationStyles from "swiper/css/navigation?inline";
import paginationStyles from "swiper/css/pagination?inline";
import zoomStyles from "swiper/css/zoom?inline";
import coreStyles from "swiper/css?inline";

export const swiperStyles = [coreStyles, navigationStyles, paginationStyles, zoomStyles].join("\n");
