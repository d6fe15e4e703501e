import { buildSettings } from '../../build_settings';
import { brandColors } from '../../theme';
import { ioSafe } from '../../utils/io_safe';
import { openStoreListing } from '../../platform/store_listing';
import { PromptPage } from '../common/prompt_page';

/** Shown when the installed version is too old: the only way on is the store. */
export function ForcedUpdateWidget() {
  return (
    <PromptPage
      icon="chart-box-outline"
      headline={['Its time to update', ' to the latest version of our app.']}
      headlineEndColor={brandColors.white}
      body="You'll need to press the button below to update and benefit from our latest features"
      bodyColor={brandColors.white}
      buttonLabel="Update"
      onPress={() => void ioSafe(() => openStoreListing(buildSettings().storeId))}
    />
  );
}
