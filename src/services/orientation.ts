// Device-orientation hub; completed with the camera.
export async function startOrientation(): Promise<void> {}
