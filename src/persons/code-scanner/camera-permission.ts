import { Camera } from "@capacitor/camera";

/** The camera plugin's answer for the camera: "granted", "denied", "prompt" and the like. */
export type CameraPermission = string;

export async function checkCameraPermission(): Promise<CameraPermission> {
  return (await Camera.checkPermissions()).camera;
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return (await Camera.requestPermissions({ permissions: ["camera"] })).camera;
}
