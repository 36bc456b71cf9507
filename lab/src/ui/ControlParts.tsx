/*
 * Supplies the two building blocks of the control panels: a titled fieldset around any children,
 * and a select field that reports the picked option's typed value. Neither keeps state, so what
 * they show comes from the caller's props.
 */
import type { ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export function ControlGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <fieldset className="control-group">
      <legend>{title}</legend>
      {children}
    </fieldset>
  );
}

/** A labelled choice among a few fixed answers. */
export function Choice<T extends string | number>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  /**
   * The field shows a new pick once the caller passes it back here.
   */
  value: T;
  /**
   * Values must differ from one another, since each is also its menu item's React key.
   */
  options: readonly { readonly value: T; readonly label: string }[];
  onChange: (value: T) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) =>
        onChange(options.find((option) => String(option.value) === event.target.value)!.value)
      }
      fullWidth
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
