import type { ReactNode } from 'react';

/** In the structure editor a block's body is a preview: drawn at 0.4, taking no input, disabled to assistive tech. */
export function EditPreview(props: {
  isEditMode: boolean;
  /** False for a child that already draws itself disabled at 0.4. */
  dim?: boolean;
  children: ReactNode;
}): ReactNode {
  if (!props.isEditMode) return props.children;
  return (
    <div inert aria-disabled style={{ opacity: props.dim === false ? undefined : 0.4 }} data-edit-preview="">
      {props.children}
    </div>
  );
}
