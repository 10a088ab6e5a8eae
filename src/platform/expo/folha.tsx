/*
 * Shows its children in a sliding full-screen modal; a close request only calls aoFechar, so the
 * owner must clear visivel.
 */
import { Modal, View } from "react-native";

import type { FolhaModal, FolhaProps } from "../folha";

function FolhaExpo({ visivel, aoFechar, rotulo, children }: FolhaProps) {
  return (
    <Modal visible={visivel} animationType="slide" onRequestClose={aoFechar}>
      <View style={{ flex: 1 }} aria-label={rotulo} aria-modal accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

export const folhaExpo = { Folha: FolhaExpo } satisfies FolhaModal;
