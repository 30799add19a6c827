// Live and custom place, time and weather of the watermark; completed with the location service.
export async function initMarkInfo(): Promise<void> {}
