import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { CameraController } from './types';

/**
 * The live picture of an open camera: a video of its stream on the web, a transparent
 * window on native, where the plugin draws the preview behind the web view.
 *
 * On the web the video fills its box: each frame is cropped, centred, to the box's shape,
 * and the controller is told that shape so that a picture is cut the same way.
 */
export function PreviewSurface({ controller, mirrored, style }: { controller: CameraController; mirrored: boolean; style?: CSSProperties }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const source = controller.previewSource();
  const stream = source.kind === 'stream' ? source.stream : null;

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !stream) return;
    video.srcObject = stream;
    void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [stream]);

  // Before the first paint, so that no capture is cut to a stale shape.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video || !stream) return;
    const read = () => {
      // Unrounded: a whole-pixel height would cut a 9:16 frame a column short.
      const { width, height } = video.getBoundingClientRect();
      controller.setViewAspect(width > 0 && height > 0 ? width / height : null);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(video);
    return () => ro.disconnect();
  }, [controller, stream]);

  const transform = mirrored ? 'scaleX(-1)' : undefined;
  if (source.kind === 'stream') {
    return (
      <video
        ref={videoRef}
        data-testid="camera-video"
        muted
        playsInline
        autoPlay
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: '50% 50%', transform, ...style }}
      />
    );
  }
  return <div data-testid="camera-surface" style={{ width: '100%', height: '100%', background: 'transparent', ...style }} />;
}
