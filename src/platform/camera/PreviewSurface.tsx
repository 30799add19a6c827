import { useEffect, useRef, type CSSProperties } from 'react';
import type { CameraController } from './types';

/**
 * The live picture of an open camera: a video of its stream on the web, a transparent
 * window on native, where the plugin draws the preview behind the web view.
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

  const transform = mirrored ? 'scaleX(-1)' : undefined;
  if (source.kind === 'stream') {
    return (
      <video
        ref={videoRef}
        data-testid="camera-video"
        muted
        playsInline
        autoPlay
        style={{ display: 'block', width: '100%', height: 'auto', transform, ...style }}
      />
    );
  }
  return <div data-testid="camera-surface" style={{ width: '100%', height: '100%', background: 'transparent', ...style }} />;
}
