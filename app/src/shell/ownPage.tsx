import type { ReactNode } from 'react';

import { BackBarPage } from './BackBarPage';

/** A page of its own whose code could not be loaded keeps its app bar, and with it the way back. */
export const ownPage = (failure: ReactNode) => <BackBarPage>{failure}</BackBarPage>;
