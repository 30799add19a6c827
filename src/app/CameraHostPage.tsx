// The camera host page; the camera itself lands with the camera issues.
export function CameraHostPage() {
  return <div className="camera-host" data-testid="camera-host" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
