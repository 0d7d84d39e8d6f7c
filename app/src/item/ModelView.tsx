import { config } from '../service/config';
import { _skechFapUrl } from './mediaAddresses';

interface ModelViewProps {
  modelexists: number;
  modelId: string;
  heightVh: number;
}

/** Sketchfab's embed page; without an address (an unknown kind of model) the frame stays empty. */
export function ModelView({ modelexists, modelId, heightVh }: ModelViewProps) {
  const address = _skechFapUrl(config.sketchfabBaseUrl, modelexists, modelId);
  return (
    <iframe
      className="model-view"
      title="3D model"
      style={{ height: `${heightVh}vh` }}
      src={address ?? undefined}
      allow="fullscreen; xr-spatial-tracking"
    />
  );
}
