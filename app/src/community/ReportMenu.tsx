import { IonIcon } from '@ionic/react';
import type { Form } from '@ornavex/contract';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';

import { CraateReportDialog } from '../shell/CraateReportDialog';

interface ReportMenuProps {
  /** "Report User" or "Report List": the button's tooltip and the dialog's title. */
  title: string;
  form: Form;
  /** The green bar once the service took the report. */
  acceptedText: string;
  theamId: number;
}

/** The dots menu of a page that can be reported: its one entry "report" asks before sending. */
export function ReportMenu({ title, form, acceptedText, theamId }: ReportMenuProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  return (
    <div className="report-menu">
      <button
        type="button"
        className="report-menu-button"
        title={title}
        aria-label={title}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen(!menuOpen)}
      >
        <IonIcon icon={ellipsisVertical} />
      </button>
      {menuOpen && (
        <div className="report-menu-entries" role="menu">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setMenuOpen(false);
              setDialogOpen(true);
            }}
          >
            report
          </button>
        </div>
      )}
      <CraateReportDialog
        isOpen={dialogOpen}
        title={title}
        form={form}
        acceptedText={acceptedText}
        theamId={theamId}
        onClose={() => setDialogOpen(false)}
      />
    </div>
  );
}
