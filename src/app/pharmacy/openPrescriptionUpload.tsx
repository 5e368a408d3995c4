import { lazyView } from '../../core/ui/lazyView';
import { showModalBottomSheet } from '../../core/ui/overlays';
import type { PrescriptionUploadModalProps } from './PrescriptionUploadModal';

const LazyPrescriptionUploadModal = lazyView(() =>
  import('./PrescriptionUploadModal').then((m) => m.PrescriptionUploadModal),
);

/** Opens the prescription upload sheet, loading its code on first use; settles when it closes. */
export function openPrescriptionUpload(props: PrescriptionUploadModalProps): Promise<unknown> {
  return showModalBottomSheet(() => <LazyPrescriptionUploadModal {...props} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    ariaLabel: "Attach Doctor's Prescription",
  });
}
