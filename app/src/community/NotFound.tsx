import { usePageNavigation } from '../shell/navigation';

/** A page whose user or list the service does not know: its title and a way back. */
export function NotFound({ title }: { title: string }) {
  const navigation = usePageNavigation();
  return (
    <div className="community-not-found">
      <h1>{title}</h1>
      <button type="button" className="community-text-button" onClick={() => navigation.back()}>
        Back
      </button>
    </div>
  );
}
