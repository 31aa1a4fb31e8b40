// A page built for the journeys only (never shipped): the photo-and-video picker on a page of its own, until a
// screen of the app hosts it. It lists what the picker last reported, with each file's bytes 4 to 8.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderRegistry, readProvider, setRootRegistry } from '../../base/provider_scope';
import type { UploadModel } from '../../model/upload_photos_model';
import { platform } from '../../platform/platform';
import { AddEnrichmentProvider } from '../../providers/add_enrichment_provider';
import { startUp } from '../../start_up';
import { ROOT_PROVIDERS, RootLayers } from '../../tolvane_app';
import { UploadMultiPhotos } from '../../utils/components/media_handler_page';
import { navigatorStore } from '../../utils/navigator';
import { Routes } from '../../utils/routes';
import '../../theme/fonts.css';
import '../../theme/app.css';

interface Reported {
  kind: string;
  size: number;
  /** Bytes 4 to 8 as text: "ftyp" for an MP4. */
  brandBox: string;
}

async function describe(files: UploadModel[]): Promise<Reported[]> {
  return Promise.all(
    files.map(async (entry) => {
      const blob = entry.file?.file ?? new Blob();
      const head = new Uint8Array(await blob.slice(4, 8).arrayBuffer());
      return { kind: entry.fileType, size: blob.size, brandBox: String.fromCharCode(...head) };
    }),
  );
}

function MediaPickerPage() {
  const [reports, setReports] = useState<Reported[][]>([]);
  return (
    <div style={{ paddingTop: 40 }}>
      <UploadMultiPhotos
        provider={readProvider(AddEnrichmentProvider)}
        onFilesSelected={(files) =>
          void describe(files).then((report) => setReports((all) => [...all, report]))
        }
      />
      <p data-testid="report-count">{reports.length}</p>
      <ol aria-label="Reported">
        {reports.at(-1)?.map((file, index) => (
          <li key={index}>{`${file.kind} ${file.brandBox} ${file.size}`}</li>
        ))}
      </ol>
    </div>
  );
}

async function main(): Promise<void> {
  await startUp(platform());
  const registry = new ProviderRegistry(ROOT_PROVIDERS);
  setRootRegistry(registry);
  navigatorStore.start({ ...Routes.routes, '/homeScreen': () => <MediaPickerPage /> }, '/homeScreen');
  createRoot(document.getElementById('root')!).render(<RootLayers registry={registry} />);
}

void main();
