/**
 * The task-form tour ("/helpTask"): a working copy of the create-activity form. It registers the form's
 * controllers, so it shows the form's choices and its type, status, customer, time and day land in them;
 * its name field is its own and never reaches the form. The back arrow, the back key and "انصراف" go back
 * to the form, as the host does after the last step.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RouteProps } from '../../app/routing';
import { CalendarController } from '../../controller/calendarController';
import { FormController } from '../../controller/formController';
import { TaskController } from '../../controller/taskController';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { errorText, failureText, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { tourSteps, useStartTour, useTourKeys } from '../../widgets/tour/TourHost';
import { LoadView } from '../../widgets/widget/LoadView';
import { TaskFormFields, taskFormRoute } from '../tasks/TaskForm';
import type { TaskFormState } from '../tasks/taskFormActions';
import { TASK_STEPS } from './tourTexts';

/** The copy's loader: it requests nothing and completes at once. */
export async function getBaseData(): Promise<boolean> {
  return true;
}

export const createTaskHelp = observer(function CreateTaskHelp(_props: RouteProps) {
  const task = useController(TaskController, () => new TaskController());
  const calendar = useController(CalendarController, CalendarController.create);
  // The copy shows no errors and sends nothing: a form state of its own, never registered, stands in.
  const [state] = useState<TaskFormState>(() => ({ task, calendar, form: new FormController() }));
  const [route] = useState(() => taskFormRoute({ mode: 'create', args: [-1, -1, false] }));
  const tourKeys = useTourKeys(TASK_STEPS.length);
  const [copy] = useState(() => ({ step: tourSteps(tourKeys, TASK_STEPS) }));
  useStartTour(tourKeys);
  const { state: load } = useLoad(getBaseData, []);
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      <LoadView state={load} failure={(error) => failureText(error, errorText(error))} area="fill">
        {() => <TaskFormFields route={route} state={state} initialTitle="" copy={copy} />}
      </LoadView>
    </Scaffold>
  );
});
