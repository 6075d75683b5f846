/** "/allNote": the signed-in member's personal notes. Back leads home, on an emptied stack. */
import { useCallback } from 'react';
import { nav } from '../../platform/navigator';
import { useBackHandler } from '../../platform/routeContext';
import { NoteList } from './NoteList';
import { NotePage } from './NotePage';
import { userNotes } from './noteFamily';

function DashboardAllNote() {
  const home = useCallback(() => {
    void nav.clearAndPush('/home');
    return true;
  }, []);
  useBackHandler(home);
  return (
    <NotePage back="/home">
      <NoteList family={userNotes} ownerId={0} />
    </NotePage>
  );
}

export const dashboardAllNote = DashboardAllNote;
