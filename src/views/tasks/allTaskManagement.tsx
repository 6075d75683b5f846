/**
 * The managers' list ("/allTaskManagement"): every task of the workspace, for its owner, opened from the
 * management panel. It registers the `TaskController` that the task page and form opened from it find.
 */
import type { RouteProps } from '../../app/routing';
import { TaskController } from '../../controller/taskController';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { ALL_TASKS, TaskListPage } from './TaskList';

export const allTaskManagement = function AllTaskManagement(_props: RouteProps) {
  useController(TaskController, () => new TaskController());
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={10} />}>
      <TaskListPage kind={ALL_TASKS} />
    </Scaffold>
  );
};
