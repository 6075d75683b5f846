/**
 * The red box above a form's fields: one numbered white line per row ("1-" and the message). Nothing at
 * all while there are no rows. It follows the controller's observable rows.
 */
import { observer } from 'mobx-react-lite';
import { messageText } from '../../model/message';
import styles from './ErrorBox.module.css';

/** A controller with observable rows (FormController, AuthController). */
export interface ErrorSource {
  readonly errors: readonly unknown[];
}

export const ErrorBox = observer(function ErrorBox({ source }: { source: ErrorSource }) {
  const rows = source.errors;
  if (rows.length === 0) return null;
  return (
    <div className={styles.box} role="alert" data-testid="error-box">
      {rows.map((row, index) => (
        <p className={styles.row} key={index}>
          {`${index + 1}-${messageText(row)}`}
        </p>
      ))}
    </div>
  );
});
