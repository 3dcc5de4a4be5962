import { deferredElementDefinition } from "../../components/index.ts";
import { AudioPlayer } from "./audio-player-element.ts";

// The module that the app's lazy element registry imports when the first audio player connects.

export const components = {};

export const elements = { "app-audio-player": deferredElementDefinition(AudioPlayer) };
