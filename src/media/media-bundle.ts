import { deferredElementDefinition } from "../components/index.ts";
import { Image } from "./image/image-element.ts";
import { MultimediaSlider } from "./multimedia-slider/multimedia-slider-element.ts";

// The module that the app's lazy element registry imports when the first media element connects.

export const components = {};

export const elements = {
  "app-image": deferredElementDefinition(Image),
  "app-multimedia-slider": deferredElementDefinition(MultimediaSlider),
};
