/*
 * Shows the evidence of a case: square thumbnails for photos, plain rows for other files, and a
 * full-screen viewer over the page. `evidenceOf` sorts the dispute's evidence into those groups,
 * and the one piece of state, the address of the photo being viewed, links thumbnails to viewer. A
 * thumbnail press stores the address, the viewer opens because it is no longer null, and closing
 * sets it back to null. The access token comes from the caller and is turned into an image source
 * separately by thumbnail and viewer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { Dispute, DisputeEvidence } from '../../api/types/disputes';
import { Button } from '../../ui/Button';
import { AppText, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { CaseSection } from './CaseCards';
import { evidenceOf, type EvidencePhoto } from './caseDetailRules';
import { mayAddToCase, shortDate } from './disputeRules';
import { evidenceSource } from '../../api/fileSource';
import { IMAGE_BUTTON, nameBesideText } from '../../ui/webName';

/**
 * Width and height of a thumbnail. Both use it, so `cover` crops a photo of another shape to a
 * square.
 */
const THUMB = 76;

type Props = {
  dispute: Dispute;
  /** The stored access token, for the files of the shop's own API; undefined until it is read. */
  token: string | null | undefined;
  /**
   * Puts the add button in its loading state. Picking and uploading belong to the caller, which
   * `onAddPhotos` asks to begin.
   */
  uploading: boolean;
  onAddPhotos: () => void;
};

/** The photos and files both sides sent, and a way to add more while the case is open. */
export function CaseEvidence({ dispute, token, uploading, onAddPhotos }: Props) {
  const styles = useLegacyStyles(makeStyles);
  // Address of the photo shown whole, or null when none is. One value serves all the thumbnails,
  // so two photos can never be open at once.
  const [viewing, setViewing] = useState<string | null>(null);
  // `emptyText`, when set, takes the place of both lists. Otherwise the thumbnail block appears if
  // there is a photo, and documents follow as rows, so a case with documents alone gets no empty
  // thumbnail strip.
  const { photos, documents, emptyText } = evidenceOf(dispute);

  return (
    <CaseSection
      label="Photos and files"
      right={
        mayAddToCase(dispute.status) ? (
          <Button
            title="Add photos"
            variant="quiet"
            compact
            icon="camera-outline"
            loading={uploading}
            onPress={onAddPhotos}
          />
        ) : null
      }
    >
      {emptyText ? (
        <AppText tone="muted">{emptyText}</AppText>
      ) : (
        <>
          {photos.length > 0 ? (
            <View style={styles.thumbs}>
              {photos.map((photo) => (
                <Thumbnail key={photo.id} photo={photo} token={token} onOpen={setViewing} />
              ))}
            </View>
          ) : null}
          {documents.map((doc) => (
            <DocumentRow key={doc.id} doc={doc} />
          ))}
        </>
      )}
      <PhotoViewer fileUrl={viewing} token={token} onClose={() => setViewing(null)} />
    </CaseSection>
  );
}

function Thumbnail({
  photo,
  token,
  onOpen,
}: {
  photo: EvidencePhoto;
  /**
   * Undefined and null differ here: undefined means the token has not been read yet and holds the
   * image back, while null means there is none and still lets the source be built.
   */
  token: string | null | undefined;
  /**
   * Receives the address as stored in the evidence, not the source built from it, so the viewer
   * makes its own source with the token it holds at that time.
   */
  onOpen: (fileUrl: string) => void;
}) {
  const styles = useLegacyStyles(makeStyles);
  // Drawn once the token is known, so a file of the shop is not first asked for without it.
  const source = token === undefined ? null : evidenceSource(photo.fileUrl, token);
  return (
    <Pressable
      accessibilityRole={IMAGE_BUTTON}
      // The badge's word leads the name on the web, where a name must hold the words it shows.
      accessibilityLabel={
        photo.fromOtherSide
          ? (nameBesideText('Photo from the other side') ?? 'Seller photo from the other side')
          : 'Your photo'
      }
      onPress={() => onOpen(photo.fileUrl)}
      style={styles.thumb}
    >
      {source ? (
        <Image
          source={source}
          // Case photos come with the shopper's token: held in memory only, which sign-out empties.
          cachePolicy="memory"
          contentFit="cover"
          accessible={false}
          // The button around it names the photo; the web's img stays decorative.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {photo.fromOtherSide ? (
        <View style={styles.badge}>
          <AppText variant="caption" style={styles.badgeText}>
            Seller
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Names the file and its date without a press handler, so a document is listed here but not
 * opened. A long file name is cut to one line and leaves the date its room.
 */
function DocumentRow({ doc }: { doc: DisputeEvidence }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <View style={styles.doc}>
      <Ionicons name="document-outline" size={20} color={colors.textMuted} />
      <AppText numberOfLines={1} style={styles.docName}>
        {doc.fileName}
      </AppText>
      <AppText variant="caption" tone="muted">
        {shortDate(doc.createdAt)}
      </AppText>
    </View>
  );
}

/**
 * Stays mounted with the section and is opened by `fileUrl` alone. The whole screen is one button,
 * so a tap anywhere closes it and the cross in the corner is just a mark; `onRequestClose` does
 * the same for Android's back button.
 */
function PhotoViewer({
  fileUrl,
  token,
  onClose,
}: {
  fileUrl: string | null;
  token: string | null | undefined;
  onClose: () => void;
}) {
  const styles = useLegacyStyles(makeStyles);
  // Null for two reasons: nothing is being viewed, or the token is still unread. In the second
  // case the dark screen opens without an image, and the photo is drawn on the render that brings
  // the token.
  const source = fileUrl === null || token === undefined ? null : evidenceSource(fileUrl, token);
  return (
    <Modal visible={fileUrl !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close photo"
        onPress={onClose}
        style={styles.viewer}
      >
        {source ? (
          <Image
            source={source}
            cachePolicy="memory"
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
            style={styles.full}
          />
        ) : null}
        <View style={styles.close}>
          <Ionicons name="close" size={28} color="#FFFFFF" />
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on `thumb` clips the absolutely filled image to the rounded corners. The
 * badge is placed over the image and is drawn after it, so it stays on top. `full` gives the
 * viewer's image a definite size, inside which `contain` fits the photo uncropped.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, marginTop: Space.xs },
    thumb: {
      width: THUMB,
      height: THUMB,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: c.surfaceSecondary,
    },
    badge: {
      position: 'absolute',
      left: 4,
      bottom: 4,
      paddingHorizontal: 6,
      borderRadius: 4,
      backgroundColor: 'rgba(0,0,0,0.72)',
    },
    badgeText: { color: '#FFFFFF', fontWeight: '600' },
    doc: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, minHeight: 40, marginTop: Space.xs },
    docName: { flex: 1 },
    viewer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.92)' },
    full: { width: '100%', height: '80%' },
    close: { position: 'absolute', top: Space.xxl, right: Space.lg },
  });
