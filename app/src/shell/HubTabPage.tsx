import { type ComponentType, memo, useMemo } from 'react';

/**
 * One hub tab's page. A page that is left stays mounted but hidden for a moment, so that the tap
 * that leaves it does not also pay for taking it down; the wrapper draws no box of its own.
 */
export const HubTabPage = memo(function HubTabPage({
  Page,
  hidden,
}: {
  Page: ComponentType;
  hidden: boolean;
}) {
  // The same element while the page stays, so that hiding it does not render the page again.
  const page = useMemo(() => <Page />, [Page]);
  return (
    <div className="hub-tab-page" hidden={hidden}>
      {page}
    </div>
  );
});
