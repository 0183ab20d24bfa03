// The first card of every detail: its head (name, sharing, status), tracking number and route,
// the kind's own rows, the owner's row, the contact block (or the owner's actions), the report
// block, and the ad's own text.
import type { ReactNode } from 'react';
import { Card } from '../../ui';
import { Text } from '../../ui/Text';
import { adEnded, ContactBlock } from './ContactBlock';
import { detailStyles as d, Divider, HeadRow, PersonRow, SectionLabel } from './DetailRows';
import { OwnerActions, type OwnerControls } from './OwnerActions';
import { ReportBlock } from './ReportBlock';
import { ShareAdButton } from './ShareAdButton';
import type { SummaryView } from './summaryModel';
import type { ContactState } from './useAdDetail';

/** The kind's own words on its card. */
export type SummaryTexts = {
  /** The card's name, e.g. "ملخص الرحلة". */
  head: string;
  /** Above the owner's row, e.g. "السائق". */
  person: string;
  /** The owner's own line in place of the contact buttons, e.g. "رحلتك". */
  own: string;
  /** Above the ad's own text, e.g. "ملاحظات:". */
  notes: string;
};

type Props = {
  view: SummaryView;
  texts: SummaryTexts;
  contact: ContactState;
  /** The owner's actions; absent where the card cannot act (a sample of the card). */
  owner?: OwnerControls;
  /** The kind's own rows, between the route and the owner. */
  children: ReactNode;
};

export function SummaryCard({ view, texts, contact, owner, children }: Props) {
  const { whose } = view;
  return (
    <Card style={d.card}>
      <HeadRow
        label={texts.head}
        status={view.status}
        action={
          whose.adId != null ? (
            <ShareAdButton kind={whose.adType} adId={whose.adId} summary={view.summary} />
          ) : null
        }
      />
      {view.trackingId ? <Text style={d.tracking}>{view.trackingId}</Text> : null}
      <Text style={d.route}>{view.route}</Text>
      {children}
      {view.person ? (
        <>
          <Divider />
          <SectionLabel>{texts.person}</SectionLabel>
          <PersonRow {...view.person} />
        </>
      ) : null}
      <ContactBlock
        isOwner={whose.isOwner}
        ownLine={texts.own}
        ended={adEnded(view.statusCode)}
        contact={contact}
      />
      {owner ? <OwnerActions whose={whose} status={view.statusCode} controls={owner} /> : null}
      <ReportBlock whose={whose} />
      {view.notes ? (
        <>
          <Divider />
          <SectionLabel>{texts.notes}</SectionLabel>
          <Text style={d.body}>{view.notes}</Text>
        </>
      ) : null}
    </Card>
  );
}
