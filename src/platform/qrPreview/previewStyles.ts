/*
 * Black, clipping box style that the camera preview draws its video in.
 */
import { StyleSheet } from 'react-native';

export const previewStyles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});
