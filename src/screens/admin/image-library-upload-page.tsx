/*
 * Lets an administrator choose pictures, a category, labels and tags, and sends them together to
 * the image library holder. The categories are loaded through that holder when the page opens and
 * come back as chips; the choices live in the page's own state until they are sent. Labels and
 * tags stay plain text while typed and are split into lists at the moment of upload. A successful
 * upload closes the page with true, while a failed one shows the error and keeps the choices.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_RED, fixedColors, font } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { stringOf } from '@/models/json';
import { useRouteResult } from '@/navigation/route-results';
import { type GalleryPicker, type PickedImage, galleryPicker } from '@/platform/image-picker';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { friendlyError } from '@/utils/friendly-error';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { FilterChip } from '@/widgets/common/filter-chip';
import { BackButton } from '@/widgets/common/page-header';
import { Spinner } from '@/widgets/common/spinner';
import { useStillShown } from '@/widgets/common/use-still-shown';

import { categoryIdOf } from './admin-image-library-screen';

/** Pictures sent in one upload at most. */
export const MAX_UPLOAD_IMAGES = 20;

/** A labels or tags text split at its commas, blanks trimmed, empty pieces dropped. */
export function splitValues(text: string): string[] {
  // Trimming comes before the filter so that blank pieces go too: "burger, , poulet," splits into
  // "burger", " ", " poulet" and "", and ends as burger and poulet. Order, case and repeated words
  // are left as typed.
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The picker defaults to the platform's gallery; a test can pass one that returns prepared
 * pictures.
 */
export interface ImageLibraryUploadPageProps {
  picker?: GalleryPicker;
}

/** Sends pictures from the gallery to the shared library. */
export function ImageLibraryUploadPage({ picker = galleryPicker }: ImageLibraryUploadPageProps) {
  // Closes the page with a value for the caller that awaited it.
  const { popWith } = useRouteResult<'/admin/image-library/upload'>();
  const { imageLibrary } = useAppHolders();
  // Starts from whatever the holder has, so the chips can appear after the page is already on
  // screen.
  const categories = useHolder(imageLibrary, (holder) => holder.categories);
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  // A new choice replaces this list; it is not added to the old one.
  const [images, setImages] = useState<PickedImage[]>([]);
  // Undefined means no category. It is a valid choice with its own chip, and is sent as it is.
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  // Raw text, as is tags. Splitting it on each key would remove a comma just typed and make a
  // second word impossible to enter.
  const [labels, setLabels] = useState('');
  const [tags, setTags] = useState('');
  // Disables both upload buttons, the one in the header and the one at the bottom, as they start
  // the same upload.
  const [isUploading, setUploading] = useState(false);

  // The result is not awaited here; it reaches the page through the categories read from the
  // holder.
  useEffect(() => {
    void imageLibrary.loadCategories();
  }, [imageLibrary]);

  // Opens the gallery, for a first choice or to change the one made.
  const pickImages = async () => {
    const picked = await picker.pickImages();
    // An empty result, as from a cancelled gallery, keeps the earlier pictures. Anything past the
    // limit is dropped without a message: of 25 pictures the first 20 stay, and the count on the
    // page shows it.
    if (picked.length > 0 && stillShown()) setImages(picked.slice(0, MAX_UPLOAD_IMAGES));
  };

  // Sends the choices as they were when the button was drawn.
  const upload = async () => {
    // Pictures are the only requirement; category, labels and tags may all be missing. The check
    // comes before the busy state, so there is nothing to reset when it stops here.
    if (images.length === 0) return AppToast.showError('Sélectionnez au moins une image');
    setUploading(true);
    try {
      // Only the path and the blob are sent, as the preview address serves the page alone. The
      // blob is undefined for a picture known only by its path.
      await imageLibrary.uploadImages(
        categoryId,
        images.map((image) => ({ path: image.path, blob: image.blob })),
        splitValues(labels),
        splitValues(tags),
      );
      if (stillShown()) {
        // images is the list this call started with, so the count matches what was sent even if
        // another choice was made in the meantime.
        AppToast.showSuccess(`${images.length} image(s) ajoutée(s)`);
        popWith(true);
      }
    } catch (error) {
      // An upload that fails after the page was left stays silent.
      if (stillShown()) AppToast.showError(friendlyError(error));
    }
    // Runs after success and failure alike, as long as the page is shown. After a failure the
    // pictures and words are still there, so the upload can be started again.
    if (stillShown()) setUploading(false);
  };

  // Shared by the picture picker and the block of fields, so both follow the theme in the same
  // way.
  const card = [styles.card, { backgroundColor: colors.card, borderColor: colors.border }];

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.header}>
        <BackButton />
        <Text
          style={[styles.headerTitle, { color: colors.textPrimary }]}
          accessibilityRole="header"
        >
          Ajouter
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Uploader"
          disabled={isUploading}
          onPress={() => void upload()}
          style={styles.icon}
        >
          <AppIcon name="cloud-upload" size={24} color={colors.textPrimary} />
        </Pressable>
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>Ajouter des images</Text>
      <Text style={[styles.subtitle, { color: colors.textMuted }]}>
        Importer des visuels dans la bibliothèque globale pour les restaurants.
      </Text>

      <Pressable
        accessibilityRole="button"
        onPress={() => void pickImages()}
        style={card}
        testID="upload-picker"
      >
        {images.length === 0 ? (
          <View style={styles.pickerEmpty}>
            <View style={[styles.pickerIcon, { backgroundColor: colors.primarySoft }]}>
              <AppIcon name="add-photo-alternate" size={30} color={BRAND_RED} />
            </View>
            <Text style={[styles.pickerTitle, { color: colors.textPrimary }]}>
              Sélectionner des images
            </Text>
            <Text style={[styles.pickerHint, { color: colors.textMuted }]}>
              Jusqu’à 20 images à la fois
            </Text>
          </View>
        ) : (
          <View style={styles.picked}>
            <View style={styles.pickedHeader}>
              <Text style={[styles.pickedCount, { color: colors.textPrimary }]}>
                {`${images.length} image(s) sélectionnée(s)`}
              </Text>
              <Text style={styles.modify}>Modifier</Text>
            </View>
            <View style={styles.thumbs}>
              {images.map((image, index) => (
                <Image
                  key={`${image.previewUri}-${index}`}
                  source={{ uri: image.previewUri }}
                  contentFit="cover"
                  style={styles.thumb}
                  accessibilityLabel={image.path.split('/').pop()}
                />
              ))}
            </View>
          </View>
        )}
      </Pressable>

      <View style={card}>
        <FieldLabel icon="category" label="Catégorie" />
        <View style={styles.chips}>
          <FilterChip
            label="Sans catégorie"
            isSelected={categoryId === undefined}
            onPress={() => setCategoryId(undefined)}
            hasCheckMark
            idleColors={{ border: colors.borderSubtle, label: colors.textMuted }}
            idleLabelWeight={500}
          />
          {categories.map((category) => {
            // The same id serves as list key, as selection test and as the value sent with the
            // upload.
            const id = categoryIdOf(category);
            // The fallback also covers an empty name, which would otherwise give a chip without
            // text.
            const name = stringOf(category.name) || 'Catégorie';
            return (
              <FilterChip
                key={id}
                label={name}
                isSelected={id === categoryId}
                onPress={() => setCategoryId(id)}
                hasCheckMark
                idleColors={{ border: colors.borderSubtle, label: colors.textMuted }}
                idleLabelWeight={500}
              />
            );
          })}
        </View>
        <WordsField
          icon="label"
          label="Labels"
          value={labels}
          onChangeText={setLabels}
          placeholder="ex: burger, poulet, bissap"
        />
        <WordsField
          icon="sell"
          label="Tags"
          value={tags}
          onChangeText={setTags}
          placeholder="ex: fast-food, dessert"
        />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isUploading, busy: isUploading }}
        disabled={isUploading}
        onPress={() => void upload()}
        style={styles.submit}
      >
        {isUploading ? (
          <Spinner size="small" color={fixedColors.white} />
        ) : (
          <AppIcon name="cloud-upload" size={20} color={fixedColors.white} />
        )}
        <Text style={styles.submitLabel}>
          {isUploading ? 'Upload...' : 'Ajouter à la bibliothèque'}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The visible caption only. It is not tied to an input, which is why WordsField gives the same
 * text to its input as accessibility label.
 */
function FieldLabel({ icon, label }: { icon: AppIconName; label: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.fieldLabel}>
      <AppIcon name={icon} size={18} color={colors.textMuted} />
      <Text style={[styles.fieldLabelText, { color: colors.textPrimary }]}>{label}</Text>
    </View>
  );
}

/** A list of words typed with commas, under its label. */
function WordsField({
  icon,
  label,
  value,
  onChangeText,
  placeholder,
}: {
  icon: AppIconName;
  /**
   * Shown above the input and read out for it; the tests find the field by it too.
   */
  label: string;
  value: string;
  /**
   * Receives the whole text after each change. The page owns the value, so this component keeps no
   * state.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  const colors = useAppColors();
  // A fragment and not a View, so that caption and input are direct children of the card and are
  // spaced by its gap.
  return (
    <>
      <FieldLabel icon={icon} label={label} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.border }]}
      />
    </>
  );
}

/**
 * Layout shared by the page and its two small components; theme colours are added where the styles
 * are used. Thumbnails at 31% stand three to a row: together they take 93%, and the rest has to
 * hold two gaps of 8, which works from a row width of about 229. A wider thumbnail or gap can push
 * the third one onto the next line. The subtitle's margin of -8 halves the page gap of 16 below
 * the title.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { ...font(21, 900), flex: 1, textAlign: 'center' },
  title: { ...font(30, 900) },
  subtitle: { ...font(16, 700), marginTop: -8 },
  card: { borderRadius: 22, borderWidth: 1, padding: 16, gap: 10 },
  pickerEmpty: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  pickerIcon: {
    width: 62,
    height: 62,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickerTitle: { ...font(17, 900) },
  pickerHint: { ...font(14, 700) },
  picked: { gap: 12 },
  pickedHeader: { flexDirection: 'row', justifyContent: 'space-between' },
  pickedCount: { ...font(16, 900) },
  modify: { ...font(14, 900), color: BRAND_RED },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: '31%', aspectRatio: 1, borderRadius: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fieldLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  fieldLabelText: { ...font(14, 700) },
  input: { height: 48, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1, ...font(15, 400) },
  submit: {
    height: 56,
    borderRadius: 18,
    backgroundColor: BRAND_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitLabel: { ...font(16, 800), color: fixedColors.white },
});
