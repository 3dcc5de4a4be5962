import { elementEntry } from "../runtime/index.ts";

// The slider's five wrapper elements. They are not in the lazy registry: the banner slides' bundle defines them
// when it loads, and stored markup that places them works from then on.

export const uvraSwiperEntry = elementEntry("uvra-swiper", undefined, {
  properties: "options:o",
  methods: "asyncSwiper update",
});

export const uvraSwiperSlidesEntry = elementEntry("uvra-swiper-slides");

export const uvraSwiperSlideEntry = elementEntry("uvra-swiper-slide");

export const uvraSwiperPaginationEntry = elementEntry("uvra-swiper-pagination");

export const uvraSwiperNavigationEntry = elementEntry("uvra-swiper-navigation", undefined, {
  properties: "hideOnMobile:b",
});
