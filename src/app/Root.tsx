import { useState } from 'react';

import { RiderApp } from './RiderApp';
import { productionServices } from './services';

export const APP_NAME = 'Quorvel_Rider';

/** The registered root: the app wired to the real platform services. */
export function Root() {
  const [services] = useState(productionServices);
  return <RiderApp services={services} />;
}
