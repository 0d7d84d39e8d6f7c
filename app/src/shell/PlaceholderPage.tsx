import { BackBarPage } from './BackBarPage';
import { TitledPlaceholder } from './TitledPlaceholder';

/** A screen that has not been built yet: its app bar with a back button, and its title. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <BackBarPage title={title}>
      <TitledPlaceholder title={title} />
    </BackBarPage>
  );
}
