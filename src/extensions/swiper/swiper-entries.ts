import type { ElementEntry } from "../runtime/index.ts";

// The slider's five wrapper elements. They are not in the lazy registry: the banner slides' bundle defines them
// when it loads, and stored markup that places them works from then on.

export const uvraSwiperEntry: ElementEntry = {
  tag: "uvra-swiper",
  members: { properties: { options: { kind: "object" } }, methods: ["asyncSwiper", "update"] },
};

export const uvraSwiperSlidesEntry: ElementEntry = { tag: "uvra-swiper-slides" };

export const uvraSwiperSlideEntry: ElementEntry = { tag: "uvra-swiper-slide" };

export const uvraSwiperPaginationEntry: ElementEntry = { tag: "uvra-swiper-pagination" };

export const uvraSwiperNavigationEntry: ElementEntry = {
  tag: "uvra-swiper-navigation",
  members: { properties: { hideOnMobile: { kind: "boolean", attribute: "hide-on-mobile" } } },
};
