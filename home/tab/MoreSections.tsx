// What the home's "More" expander opens: the phone check-up, the home
// sections, the account-security card and the scam of the week. Loaded on
// first open, so none of it weighs on the home's first frame.
import type { Child } from '../../core/family';
import { SecureAccountCard } from '../../shell/security/SecureAccountCard';
import { ScamWeekCard } from '../../safety/week/ScamWeekCard';
import { HomeSections } from '../widgets/HomeSections';
import { PhoneCheckupCard } from './PhoneCheckupCard';

export interface MoreSectionsProps {
  kids: readonly Child[];
  child: Child;
  canEdit: boolean;
  startIndex: number;
  role: string | null;
  userId: string | null;
}

export default function MoreSections({ kids, child, canEdit, startIndex, role, userId }: MoreSectionsProps) {
  return (
    <>
      <PhoneCheckupCard key={child.id} kids={kids} canEdit={canEdit} childId={child.id} />
      <HomeSections kids={[child]} startIndex={startIndex} />
      <SecureAccountCard role={role} userId={userId} />
      <ScamWeekCard />
    </>
  );
}
