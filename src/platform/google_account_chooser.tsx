/**
 * The local stand-in for Google's account chooser: one demo account and
 * "Cancel", so the Google road runs end to end without a cloud project.
 */
import { Avatar, Button, ButtonBase } from '@mui/material';
import type { CloudUser } from './cloud_auth';
import { modals } from './overlays';
import { tr } from './translations';

/**
 * Reports through close alone: the account row passes the account it was given, Cancel passes
 * null. The avatar shows the first character of the display name, so "Anna" gives "A"; "G" stands
 * in only when the name is null or undefined, while an empty name leaves the avatar blank. The
 * width is 296 pixels but shrinks with a narrower parent.
 */
function Chooser({ account, close }: { account: CloudUser; close: (user?: CloudUser | null) => void }) {
  return (
    <div
      data-testid="google-account-chooser"
      role="group"
      aria-label={tr('Choose an account')}
      style={{ background: '#fff', borderRadius: 12, padding: '20px 16px 12px', width: 296, maxWidth: '100%', boxSizing: 'border-box', fontFamily: 'Roboto, Arial, sans-serif' }}
    >
      <div style={{ fontSize: 18, fontWeight: 500, textAlign: 'center', marginBottom: 4 }}>{tr('Choose an account')}</div>
      <div style={{ fontSize: 13, color: '#5f6368', textAlign: 'center', marginBottom: 16 }}>{tr('to continue to the shop')}</div>
      <ButtonBase
        onClick={() => close(account)}
        style={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 12, padding: '10px 8px', borderTop: '1px solid #e0e0e0', borderBottom: '1px solid #e0e0e0' }}
      >
        <Avatar style={{ width: 32, height: 32, background: '#1a73e8', fontSize: 15 }}>{(account.displayName ?? 'G').slice(0, 1)}</Avatar>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={{ fontSize: 14, fontWeight: 500, color: '#202124' }}>{account.displayName}</span>
          <span style={{ fontSize: 12, color: '#5f6368', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 220 }}>{account.email}</span>
        </span>
      </ButtonBase>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <Button onClick={() => close(null)} style={{ textTransform: 'none' }}>
          {tr('Cancel')}
        </Button>
      </div>
    </div>
  );
}

/** Shows the chooser; the chosen account, or null when it was cancelled or dismissed. */
export async function chooseLocalGoogleAccount(account: CloudUser): Promise<CloudUser | null> {
  // The dialog hands its close function to the builder, and the value the chooser passes to it
  // becomes the result awaited here. Nothing is signed in at this point; the caller only learns
  // which account was picked.
  const chosen = await modals.showDialog<CloudUser | null>((close) => <Chooser account={account} close={close} />);
  // Cancel gives null and a close without a value gives undefined; both become null, so callers
  // have one case to test for.
  return chosen ?? null;
}
