import { memo, type ReactNode } from 'react';
import { Card } from '../../../ui';
import type { Accent } from './accent';
import { PlaceFields } from './PlaceFields';
import type { PlaceActions, PlaceState } from './places';
import type { Store } from './store';

type Props = {
  form: PlaceActions & { store: Store<PlaceState> };
  side: 'from' | 'to';
  accent: Accent;
  cityLabel: string;
  areaLabel: string;
  gps?: boolean;
  hideArea?: boolean;
  /** Drawn under the place fields, inside the same card. */
  children?: ReactNode;
};

/** A form step that chooses one end of the route: its city and area in one card. */
export const PlaceStep = memo(function PlaceStep({ form, children, ...fields }: Props) {
  return (
    <Card>
      <PlaceFields store={form.store} actions={form} {...fields} />
      {children}
    </Card>
  );
});
