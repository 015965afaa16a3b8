import { useEffect, type ComponentProps } from 'react';
import { Modal as ToolkitModal } from 'react-native';

import { useStableHandler } from '../core/longLists';
import { onHardwareBack } from './hardwareBack';

type ModalProps = ComponentProps<typeof ToolkitModal>;
type CloseEvent = Parameters<NonNullable<ModalProps['onRequestClose']>>[0];

/**
 * The toolkit's Modal, with the browser's Back taken as the phone's back button is while a modal is open:
 * it closes the modal (onRequestClose) and goes back no further. A modal opened later (an alert asked
 * from a sheet) takes Back before the one under it.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const close = useStableHandler(() => onRequestClose?.({} as CloseEvent));
  useEffect(() => {
    if (!visible) return undefined;
    return onHardwareBack(() => {
      close();
      return true;
    });
  }, [visible, close]);
  return <ToolkitModal {...props} />;
}
