/** The description of an opportunity or an invoice: three lines under the label "توضیحات : ". */
import { TextField } from '../../widgets/widget/TextField';

export function DescriptionField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return <TextField label="توضیحات : " multiline rows={3} value={value} onChange={onChange} />;
}
